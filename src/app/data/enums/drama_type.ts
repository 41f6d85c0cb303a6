const rows = {
  professional: { value: 3, text: '专业版' },
  normal: { value: 2, text: '普通版' },
  speed: { value: 0, text: '智能速剪' },
  none: { value: -1, text: 'none' },
} as const;

/** A commentary editing mode. */
export type DramaType = keyof typeof rows;

const values = Object.keys(rows) as DramaType[];

export const DramaType = {
  professional: 'professional',
  normal: 'normal',
  speed: 'speed',
  none: 'none',
  values: values as readonly DramaType[],
  value: (type: DramaType): number => rows[type].value,
  /** The mode's label. */
  text: (type: DramaType): string => rows[type].text,
  /** The member whose label equals the text exactly, in declaration order; else `none`. */
  fromText(label: string): DramaType {
    return values.find((type) => rows[type].text === label) ?? 'none';
  },
} as const;
