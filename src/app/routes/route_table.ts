import { nav } from '../../kit/navigator';
import { intParameter } from '../data/utils/route_parameters';

// Each named route's row: what its callers hand over, as it travels (parameters as texts; a
// server link's query arrives as parameters too), and the one decoder that turns it into the
// typed parameters its controllers receive, with the route's defaults for what is missing or
// malformed.

declare module '../../kit/navigator' {
  interface RouteTable {
    '/ai-xf': { arguments?: { funcId: number }; parameters?: { funcId?: string } };
  }
}

/** What an entry was opened with. */
export interface Travelled {
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

function field(argument: unknown, key: string): unknown {
  return typeof argument === 'object' && argument !== null
    ? (argument as Record<string, unknown>)[key]
    : undefined;
}

function intField(argument: unknown, key: string): number | null {
  const value = field(argument, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export const routeDecoders = {
  /** The function id of the argument, else of a server link's query; 0 without one. */
  '/ai-xf': (t: Travelled) => ({
    funcId: intField(t.arguments, 'funcId') ?? intParameter(t.parameters, 'funcId'),
  }),
} as const;

export type DecodedRoute = keyof typeof routeDecoders;
export type RouteParams<N extends DecodedRoute> = ReturnType<(typeof routeDecoders)[N]>;

/** The typed parameters of the entry being built (call it in a binding's factory). */
export function routeParams<N extends DecodedRoute>(name: N): RouteParams<N> {
  const decode = routeDecoders[name] as (t: Travelled) => RouteParams<N>;
  return decode({ parameters: nav.parameters, arguments: nav.arguments });
}
