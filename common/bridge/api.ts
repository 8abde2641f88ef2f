// The page-side `bridge`: every member's signature, derived from its row of the operation table (its kind,
// its arguments' schemas, the type it answers).
import type { FirmwareUpdateProgressEvent, FirmwareUpdateStatusEvent } from '../types/firmware';
import type { Answers, OperationKind, OperationKindOf, OperationName, OperationTable, StateAction } from './operations';
import type { Shape, ShapeOutput } from './shapes';

export type { StateAction, WindowBounds } from './operations';

/** The arguments a row's schemas take, in order; the optional ones (last) may be left out. */
type ArgsOf<A> = A extends readonly [infer First, ...infer Rest]
  ? First extends { readonly shape: infer S extends Shape; readonly optional: true }
    ? [ShapeOutput<S>?, ...ArgsOf<Rest>]
    : First extends { readonly shape: infer S extends Shape }
      ? [ShapeOutput<S>, ...ArgsOf<Rest>]
      : never
  : [];

type RowArgs<N extends OperationName> = OperationTable[N] extends { readonly args: infer A } ? ArgsOf<A> : [];
type AnswerOf<N extends OperationName> = OperationTable[N] extends Answers<infer T> ? T : never;

/** The firmware update: its two callbacks come after the installer's path and target. */
type FirmwareUpdate<A> = A extends [infer Path, infer Target, ...infer Rest]
  ? (
      firmwareInstallerPath: Path,
      target: Target,
      onStatusChange: (event: FirmwareUpdateStatusEvent) => void,
      onProgressChange: (event: FirmwareUpdateProgressEvent) => void,
      ...rest: Rest
    ) => Promise<void>
  : never;

/** The page-side signature a row's kind makes of it. */
type MemberOf<N extends OperationName, K extends OperationKind = OperationKindOf<N>> = K extends 'request'
  ? (...args: RowArgs<N>) => Promise<AnswerOf<N>>
  : K extends 'sendOnly'
    ? (...args: RowArgs<N>) => void
    : K extends 'dataListener'
      ? (callback: (value: AnswerOf<N>) => void) => Promise<void>
      : K extends 'pushOnly'
        ? (callback: (value: AnswerOf<N>) => void) => void
        : K extends 'removal'
          ? () => void
          : K extends 'stateActions'
            ? (callback: (action: StateAction) => void) => () => void
            : K extends 'pageOnly'
              ? () => AnswerOf<N>
              : K extends 'firmwareUpdate'
                ? FirmwareUpdate<RowArgs<N>>
                : never;

/** `window.bridge`: a member per row, each with the signature its row gives (and the row's comment). */
export type BridgeApi = { readonly [N in keyof OperationTable]: MemberOf<N> };

/** What a page tells the host it changed itself. */
export type NotifiedChange = Parameters<BridgeApi['notifyAppInitiatedChanges']>[0];

type Callback = (...values: never[]) => unknown;
type IsPromise<R> = [R] extends [Promise<unknown>] ? true : false;
/** Answers nothing: `void` or `undefined`, never a promise. */
type IsNothing<R> = [R] extends [void] ? true : false;

/** Whether a member's signature fits what its row's kind makes of it in the page set-up. */
type FitsKind<M, K extends OperationKind> = M extends (...args: infer A) => infer R
  ? K extends 'request'
    ? IsPromise<R>
    : K extends 'sendOnly' | 'removal'
      ? IsNothing<R>
      : K extends 'dataListener'
        ? A extends [Callback] ? ([R] extends [Promise<void>] ? true : false) : false
        : K extends 'pushOnly'
          ? A extends [Callback] ? IsNothing<R> : false
          : K extends 'stateActions'
            ? A extends [Callback] ? ([R] extends [() => void] ? true : false) : false
            : K extends 'pageOnly'
              ? IsPromise<R> extends true ? false : A extends [] ? true : false
              : K extends 'firmwareUpdate'
                ? A extends [string, string, Callback, Callback, (string | undefined)?] ? ([R] extends [Promise<void>] ? true : false) : false
                : false
  : false;

type KindMisfits<Api> = {
  [N in OperationName]: N extends keyof Api ? (FitsKind<Api[N], OperationKindOf<N>> extends true ? never : N) : N;
}[OperationName];

/** true when every member of `Api` has the signature its row's kind gives; a misfit names no type but fails. */
export type KindsFit<Api> = [KindMisfits<Api>] extends [never] ? true : false;

// The derivation above must give every member the signature its row's kind makes of it in the page set-up
// (a send-only call answers nothing, a listener takes its callback); a misfit fails the build here.
const kindsFit: KindsFit<BridgeApi> = true;
void kindsFit;

declare global {
  interface Window {
    /** Installed by the host before the page's first script; frozen. */
    readonly bridge: BridgeApi;
  }
}
