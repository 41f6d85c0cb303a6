/** An AI assistant card; `image` carries the assistant's bot id at the chat service. */
export type SmartModel = {
  /**
   * `smartModelFromParameters` leaves this empty; the other five texts come from the route.
   */
  tag: string;
  image: string;
  title: string;
  subTitle: string;
  logo: string;
  cta: string;
};

/**
 * An absent parameter becomes an empty string, so the caller gets a complete record and needs no
 * null checks. With `{ image: '7' }` alone, `image` is '7' and the other fields are ''.
 */
export function smartModelFromParameters(
  parameters: Readonly<Record<string, string | undefined>>,
): SmartModel {
  return {
    tag: '',
    image: parameters['image'] ?? '',
    title: parameters['title'] ?? '',
    subTitle: parameters['subTitle'] ?? '',
    logo: parameters['logo'] ?? '',
    cta: parameters['cta'] ?? '',
  };
}

// Route-parameter records of the AI tool pages: `toJson` gives the text-valued parameters.

export type AiMakePreviewModel = {
  funcId: number;
  groupId: number;
  title: string;
  videoUrl: string;
  apiType: number;
  funcValue: string;
};

/**
 * Shares its name with the type above, since types and values live in separate namespaces; one
 * import brings both. Numbers are turned into text, so `funcId` 12 travels as '12' and has to be
 * parsed again by whoever reads the route.
 */
export const AiMakePreviewModel = {
  toJson: (m: AiMakePreviewModel) => ({
    funcId: String(m.funcId),
    groupId: String(m.groupId),
    title: m.title,
    videoUrl: m.videoUrl,
    apiType: String(m.apiType),
    funcValue: m.funcValue,
  }),
};

export type AiPhotoModel = { funcId: number; title: string };

export const AiPhotoModel = {
  toJson: (m: AiPhotoModel) => ({
    funcId: String(m.funcId),
    title: m.title,
  }),
};

export type AiVideoModel = { funcId: number; groupId: number };

export const AiVideoModel = {
  toJson: (m: AiVideoModel) => ({
    funcId: String(m.funcId),
    groupId: String(m.groupId),
  }),
};

export type AiDrawingModel = { funcId: number; prom: string };

export const AiDrawingModel = {
  toJson: (m: AiDrawingModel) => ({
    funcId: String(m.funcId),
    prom: m.prom,
  }),
};

export type AiDubbingModel = { deleteFlag: string };

/**
 * No conversion is needed here, because `deleteFlag` is text already.
 */
export const AiDubbingModel = {
  toJson: (m: AiDubbingModel) => ({ deleteFlag: m.deleteFlag }),
};

export type AiMakeModel = {
  funcId: number;
  groupId: number;
  title: string;
  isVideo: boolean;
  apiType: number;
};

export const AiMakeModel = {
  /** The record's text form. */
  text: (m: AiMakeModel): string =>
    `funcId:${m.funcId}, groupId:${m.groupId}, title:${m.title}, isVideo:${m.isVideo}, apiType:${m.apiType}`,
};
