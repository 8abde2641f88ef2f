// Other simulations (hearing engine, THX client) add their own part of GET /state and their own routes to
// the control endpoint here, so the endpoint needs to know nothing of them.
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
