const order = ['img', 'video', 'audio'] as const;

/** The kind of a finished work; its position (0, 1, 2) is the server's `worksType`. */
export type WorksType = (typeof order)[number];

// Index of the works-list tab that shows the kind: "视频" 0, "配音" 1, "图像" 2.
const tabs: Readonly<Record<WorksType, number>> = { img: 2, video: 0, audio: 1 };

export const WorksType = {
  img: 'img',
  video: 'video',
  audio: 'audio',
  /** Members in declaration order: `values[worksType]` is the kind of a server number. */
  values: order as readonly WorksType[],
  /** The server's `worksType` number. */
  index: (type: WorksType): number => order.indexOf(type),
  tabIndex: (type: WorksType): number => tabs[type],
} as const;
