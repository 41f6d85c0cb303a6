import { observer } from 'mobx-react-lite';
import { h } from '../../../kit/units';
import { useAppTheme, useETheme } from '../../data/theme';
import { CachedImage } from '../cached_image/cached_image';
import { PickerTile } from './img_check_box';

export interface ImgCheckImgProps {
  selected: boolean;
  onTap: () => void;
  /** Address of the style's picture. */
  imageUrl: string;
}

/** A style tile with a picture from the network, tinted in the primary colour when selected. */
export const ImgCheckImg = observer(function ImgCheckImg({
  selected,
  onTap,
  imageUrl,
}: ImgCheckImgProps) {
  const theme = useAppTheme();
  const ext = useETheme();
  return (
    <PickerTile
      label="样式"
      selected={selected}
      onTap={onTap}
      background={ext.theme?.fillColor ?? '#F6F6F6'}
    >
      <CachedImage
        url={imageUrl}
        height={h(24)}
        fit="contain"
        color={selected ? theme.colorScheme.primary : undefined}
      />
    </PickerTile>
  );
});
