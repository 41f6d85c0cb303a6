// Catalogue rows as the task-parameter answer sends them, for building catalogues in tests.
import type { FrameStyles, Musics } from '../app/data/models/task_models';

/** A frame style named 风格<id>; its picture is s<id>.png unless given. */
export const frameStyleRow = (id: number, imgUrl: string | null = `s${id}.png`): FrameStyles => ({
  bizType: 1,
  id,
  imgUrl,
  keyWord: null,
  name: `风格${id}`,
  remark: null,
  sortNo: null,
});

/** A music row without a file. */
export const musicRow = (id: number | null, name: string, bizType: number | null = 1): Musics => ({
  bizType,
  duration: null,
  fileUrl: null,
  iconUrl: null,
  id,
  name,
  remark: null,
  sortNo: null,
});
