import { Assets } from '../../../gen/assets';

/** A ticked or unticked radio mark, `size` wide. */
export function RadioImage({ selected, size }: { selected: boolean; size: number }) {
  const image = selected ? Assets.aliAuth.radioChecked : Assets.aliAuth.radioUn;
  return image.image({ width: size });
}
