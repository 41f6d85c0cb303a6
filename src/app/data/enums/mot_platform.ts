const rows = {
  ks: { label: '快手', prefix: 'ks:', platformType: 3 },
  dy: { label: '抖音', prefix: 'dy:', platformType: 2 },
  wx: { label: '微信', prefix: 'wx:', platformType: 4 },
  html: { label: '网页', prefix: 'html:', platformType: 0 },
} as const;

/** A target of the guided publishing chain. */
export type MotPlatform = keyof typeof rows;

const values = Object.keys(rows) as MotPlatform[];

export const MotPlatform = {
  ks: 'ks',
  dy: 'dy',
  wx: 'wx',
  html: 'html',
  values: values as readonly MotPlatform[],
  label: (platform: MotPlatform): string => rows[platform].label,
  /** The link prefix, colon included. */
  prefix: (platform: MotPlatform): string => rows[platform].prefix,
  platformType: (platform: MotPlatform): number => rows[platform].platformType,
  /** The member whose prefix is the link's text up to its first ":"; null when none is. */
  fromLink(link: string): MotPlatform | null {
    const colon = link.indexOf(':');
    if (colon < 0) return null;
    const head = link.slice(0, colon + 1);
    return values.find((platform) => rows[platform].prefix === head) ?? null;
  },
} as const;
