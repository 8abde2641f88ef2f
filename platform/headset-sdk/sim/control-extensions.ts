// Other simulations (hearing engine, THX client) add their own part of GET /state and their own routes to
// the control endpoint here, so the endpoint needs to know nothing of them.
import * as v from 'valibot';
import type { Shape } from '../../../common/bridge/shapes';
import { HttpError } from '../../services/loopback-server';

/**
 * One member of a control body, read with its schema (a default it declares filled in); a value that does
 * not fit is answered 400 with the message, which names the member as the control's user wrote it.
 */
export function bodyMember<S extends Shape>(body: Record<string, unknown>, key: string, shape: S, message: string): v.InferOutput<S> {
  const result = v.safeParse(shape, Object.hasOwn(body, key) ? body[key] : undefined);
  if (!result.success) throw new HttpError(400, message);
  return result.output;
}
export interface ControlExtension {
  /** Shown in GET /state under the extension's name. */
  state?: () => unknown;
  /** GET routes by path, e.g. "/thx/traffic". */
  get?: Readonly<Record<string, () => unknown>>;
  /** POST routes by path; a thrown error is answered 400 with its message. */
  post?: Readonly<Record<string, (body: Record<string, unknown>) => unknown>>;
}

export class ControlExtensions {
  private readonly entries = new Map<string, ControlExtension>();

  /** Adds (or replaces) an extension; answers its removal. */
  register(name: string, extension: ControlExtension): () => void {
    this.entries.set(name, extension);
    return () => {
      if (this.entries.get(name) === extension) this.entries.delete(name);
    };
  }

  state(): Record<string, unknown> {
    const state: Record<string, unknown> = {};
    for (const [name, extension] of this.entries) if (extension.state) state[name] = extension.state();
    return state;
  }

  getRoute(path: string): (() => unknown) | undefined {
    for (const extension of this.entries.values()) if (extension.get && Object.hasOwn(extension.get, path)) return extension.get[path];
    return undefined;
  }

  postRoute(path: string): ((body: Record<string, unknown>) => unknown) | undefined {
    for (const extension of this.entries.values()) if (extension.post && Object.hasOwn(extension.post, path)) return extension.post[path];
    return undefined;
  }
}

/** The one set the control endpoint of this process serves. */
export const controlExtensions = new ControlExtensions();
