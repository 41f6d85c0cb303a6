import type { AssetGenImage } from '../../../gen/assets';
import { Assets } from '../../../gen/assets';
import { w } from '../../../kit/units';

/** The two pictures of a server platform type: 2 Douyin, 3 Kuaishou, 4 WeChat. */
function pair(platformType: number): readonly [AssetGenImage, AssetGenImage] | null {
  switch (platformType) {
    case 2:
      return [Assets.images.douyin, Assets.images.xintu];
    case 3:
      return [Assets.images.kuaishou, Assets.images.xinhuo];
    case 4:
      return [Assets.images.wx, Assets.images.wxIcon];
    default:
      return null;
  }
}

/** The platform's two pictures in a row; nothing for an unknown type. */
export function PlatformTypeIcon({ platformType }: { platformType: number }) {
  const pictures = pair(platformType);
  if (!pictures) return null;
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'row', gap: w(4) }}>
      {pictures.map((p) => p.image({ key: p.path, height: w(18) }))}
    </span>
  );
}

/** The platform's two pictures in a column; nothing for an unknown type. */
export function PlatformTypeIconColum({ platformType }: { platformType: number }) {
  const pictures = pair(platformType);
  if (!pictures) return null;
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', gap: w(4) }}>
      {pictures.map((p) => p.image({ key: p.path, height: w(26) }))}
    </span>
  );
}

/** The platform's own picture; nothing for an unknown type. */
export function PlatformIconNormal({ platformType }: { platformType: number }) {
  const pictures = pair(platformType);
  return pictures ? pictures[0].image({ height: w(26) }) : null;
}

/** Pictures by the platform names a server list carries; names are matched exactly. */
const BY_NAME: Readonly<Record<string, AssetGenImage>> = {
  抖音: Assets.images.douyin,
  快手: Assets.images.kuaishou,
  星火: Assets.images.xinhuo,
  星图: Assets.images.xintu,
  视频号: Assets.images.wxIcon,
  微信: Assets.images.wx,
};

/** The picture of a platform by name; an unknown name (also one with spaces) draws nothing. */
export function PlatformIcon({ name }: { name: string }) {
  const picture = Object.hasOwn(BY_NAME, name) ? BY_NAME[name] : undefined;
  return picture ? picture.image({ height: w(24) }) : null;
}
