import { nav, type RouteTable } from '../../kit/navigator';
import { StoryType } from '../data/enums/story_type';
import { WorksType } from '../data/enums/works_type';
import { smartModelFromParameters } from '../data/models/ai_tool_params';
import { TaskItemModel } from '../data/models/task_models';

// Each named route's row: what its callers hand over, as it travels (parameters as texts; a
// server link's query arrives as parameters too), and the one decoder that turns it into the
// typed parameters its controllers receive, with the route's defaults for what is missing or
// malformed. A route that takes nothing has a row of nothing, so that a call giving it
// something fails the typecheck.

/** Takes neither parameters nor an argument. */
interface Nothing {
  parameters?: undefined;
  arguments?: undefined;
}

/** What the commentary page's links carry; its route guard hands them on to the chooser. */
export interface CommentaryParameters {
  id?: string;
  dramaType?: string;
  isBd?: string;
  break?: string;
  checkExpireDate?: string;
}

declare module '../../kit/navigator' {
  interface RouteTable {
    '/splash': Nothing;
    '/home': Nothing;
    '/browser': { parameters: { url: string; title: string } };
    '/splash-ad': Nothing;
    /** 0 searches dramas, 1 comics. */
    '/video-search': { arguments: 0 | 1 };
    '/power-list': Nothing;
    /** Reached only through the commentary page's guard, with that page's query. */
    '/clip-dialog': { arguments: Readonly<Record<string, string>> };
    '/skit-commentary': { parameters: CommentaryParameters };
    /** Opened only by server links; `id` preselects a drama. */
    '/short-play-v2': { parameters?: { id?: string } };
    '/fiction-tweet': { parameters: { id: string } };
    '/goods': { parameters: { id: string } };
    '/story-make': { arguments: StoryType };
    '/ai-xf': { arguments?: { funcId: number }; parameters?: { funcId?: string } };
    '/ai-kt': Nothing;
    '/all-photos': Nothing;
    '/ai-face': { parameters: { funcId: string; title: string }; arguments: number };
    '/ai-whole-body': { parameters: { funcId: string; title: string }; arguments: number };
    '/ai-two-groups': Nothing;
    /** The argument some callers pass (the tool's api type) is not read. */
    '/ai-drawing': { parameters: { funcId: string; prom: string }; arguments?: number };
    '/ai-video': { parameters: { funcId: string; groupId: string } };
    '/ai-make-preview': {
      parameters: {
        funcId: string;
        groupId: string;
        title: string;
        videoUrl: string;
        apiType: string;
        funcValue: string;
      };
    };
    /** `deleteFlag` is what the tool tab sends; the page reads only `prom`. */
    '/ai-dubbing': { parameters: { deleteFlag?: string; prom?: string } };
    '/generate-picture': { arguments?: WorksType };
    '/preview': { arguments: TaskItemModel };
    '/voice-preview': { arguments: TaskItemModel };
    '/player': { arguments: TaskItemModel };
    /** The video's address. */
    '/video-preview': { arguments: string };
    /** Reached only by server links, which describe the assistant. */
    '/chat': {
      parameters?: {
        image?: string;
        title?: string;
        subTitle?: string;
        logo?: string;
        cta?: string;
      };
    };
    '/help-center': Nothing;
    '/report': Nothing;
    '/setting': Nothing;
    '/delete-account': Nothing;
    '/about-us': Nothing;
    '/about': Nothing;
    '/algorithmformulafiling': Nothing;
    '/sign': Nothing;
    '/check-in': Nothing;
    '/collection-list-page': { arguments: { id: number; imgUrlAcross: string; title: string } };
    '/wheel-of-fortune': Nothing;
    '/my-rewards': Nothing;
    '/course': Nothing;
    '/tutorial': Nothing;
    /** A banner's link may carry the course's `title` as well; the page reads only `id`. */
    '/tutorial-detail': { parameters: { id: string; title?: string } };
  }
}

/** The app's route names: `AppPages.routes` has one entry for each. */
export type RouteName = keyof RouteTable;

/** What an entry was opened with. */
export interface Travelled {
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

const DECIMAL = /^[+-]?\d+$/;

/** A decimal parameter as an integer; 0 when it is missing or not a whole number. */
function intParameter(parameters: Readonly<Record<string, string>>, key: string): number {
  const value = parameters[key];
  if (value === undefined || !DECIMAL.test(value)) return 0;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The argument's fields; null when it is not a map. */
function fields(argument: unknown): Readonly<Record<string, unknown>> | null {
  return typeof argument === 'object' && argument !== null && !Array.isArray(argument)
    ? (argument as Record<string, unknown>)
    : null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A map of texts, else none. */
function textMap(argument: unknown): Readonly<Record<string, string>> | null {
  const map = fields(argument);
  if (!map) return null;
  const entries = Object.entries(map);
  if (!entries.every(([, v]) => typeof v === 'string')) return null;
  return Object.freeze(Object.fromEntries(entries) as Record<string, string>);
}

/** A result page's task record (absent fields read as null); else no task. */
function taskOf(argument: unknown): TaskItemModel | null {
  if (fields(argument) === null) return null;
  try {
    return TaskItemModel.decode(argument);
  } catch {
    return null;
  }
}

/** The photo tools' function id, title and api type. */
const photoTool = ({ parameters, arguments: argument }: Travelled) => ({
  funcId: intParameter(parameters, 'funcId'),
  title: parameters['title'] ?? '视频融合',
  /** Null when the route was opened without one (a server link). */
  apiType: isInt(argument) ? argument : null,
});

export const routeDecoders = {
  '/browser': ({ parameters }: Travelled) => ({
    url: parameters['url'] ?? '',
    title: parameters['title'] ?? '',
  }),
  /** Null without an integer argument: no search can be sent. */
  '/video-search': ({ arguments: argument }: Travelled) => ({
    dramaType: isInt(argument) ? argument : null,
  }),
  '/clip-dialog': ({ arguments: argument }: Travelled) => {
    const routeArguments = textMap(argument);
    return {
      /** The commentary page's parameters, handed on unchanged; null when they are not texts. */
      routeArguments,
      bdDrama: routeArguments?.['isBd'] === '1',
      /** The drama's kind as its link wrote it; null without one. */
      dramaType: routeArguments?.['dramaType'] ?? null,
    };
  },
  '/skit-commentary': ({ parameters }: Travelled) => ({
    id: parameters['id'] ?? '',
    dramaType: parameters['dramaType'] ?? '0',
    checkExpireDate: parameters['checkExpireDate'] === '1',
  }),
  '/short-play-v2': ({ parameters }: Travelled) => ({
    id: parameters['id'],
  }),
  '/fiction-tweet': ({ parameters }: Travelled) => ({ id: parameters['id'] ?? null }),
  '/goods': ({ parameters }: Travelled) => ({ id: parameters['id'] ?? null }),
  /** Anything but the picture book (a server link without an argument) is the folk story. */
  '/story-make': ({ arguments: argument }: Travelled) => ({
    storyType: argument === StoryType.pictureBook ? StoryType.pictureBook : StoryType.folk,
  }),
  /** The function id of the argument, else of a server link's query; 0 without one. */
  '/ai-xf': ({ parameters, arguments: argument }: Travelled) => {
    const funcId = fields(argument)?.['funcId'];
    return { funcId: isInt(funcId) ? funcId : intParameter(parameters, 'funcId') };
  },
  '/ai-face': photoTool,
  '/ai-whole-body': photoTool,
  '/ai-drawing': ({ parameters }: Travelled) => ({
    funcId: intParameter(parameters, 'funcId'),
    prom: parameters['prom'] ?? '',
  }),
  '/ai-video': ({ parameters }: Travelled) => ({
    funcId: intParameter(parameters, 'funcId'),
    groupId: intParameter(parameters, 'groupId'),
  }),
  '/ai-make-preview': ({ parameters }: Travelled) => ({
    funcId: intParameter(parameters, 'funcId'),
    groupId: intParameter(parameters, 'groupId'),
    apiType: intParameter(parameters, 'apiType'),
    title: parameters['title'] ?? '',
    funcValue: parameters['funcValue'] ?? '',
    videoUrl: parameters['videoUrl'] ?? '',
  }),
  '/ai-dubbing': ({ parameters }: Travelled) => ({ prom: parameters['prom'] ?? '' }),
  /** Anything but a kind of work opens the video tab. */
  '/generate-picture': ({ arguments: argument }: Travelled) => ({
    worksType: WorksType.values.find((type) => type === argument) ?? WorksType.video,
  }),
  '/preview': ({ arguments: argument }: Travelled) => ({ task: taskOf(argument) }),
  '/voice-preview': ({ arguments: argument }: Travelled) => ({ task: taskOf(argument) }),
  /** Without a task record the page shows an empty one. */
  '/player': ({ arguments: argument }: Travelled) => ({
    task: taskOf(argument) ?? TaskItemModel.decode({}),
  }),
  '/video-preview': ({ arguments: argument }: Travelled) => ({ url: textOf(argument) }),
  '/chat': ({ parameters }: Travelled) => ({ assistant: smartModelFromParameters(parameters) }),
  '/collection-list-page': ({ arguments: argument }: Travelled) => {
    const map = fields(argument);
    const id = map?.['id'];
    return {
      /** Null without an integer `id`: the page cannot show a collection. */
      id: isInt(id) ? id : null,
      imgUrlAcross: textOf(map?.['imgUrlAcross']),
      title: textOf(map?.['title']),
    };
  },
  '/tutorial-detail': ({ parameters }: Travelled) => ({ id: parameters['id'] ?? '' }),
} as const satisfies { [N in RouteName]?: (t: Travelled) => object };

export type DecodedRoute = keyof typeof routeDecoders;
export type RouteParams<N extends DecodedRoute> = ReturnType<(typeof routeDecoders)[N]>;

/** The typed parameters of the entry being built (call it in a binding's factory). */
export function routeParams<N extends DecodedRoute>(name: N): RouteParams<N> {
  const decode = routeDecoders[name] as (t: Travelled) => RouteParams<N>;
  return decode({ parameters: nav.parameters, arguments: nav.arguments });
}
