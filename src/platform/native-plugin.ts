/**
 * Loads a plugin's module on first use. The plugin comes boxed: a Capacitor plugin proxy
 * answers every property, `then` included, so a promise resolved with the bare proxy would take
 * it for a thenable and call a native method named "then".
 */
export type PluginLoader<T> = () => Promise<{ plugin: T }>;

/**
 * A plugin module that is imported only when the phone app first needs it. Every failure, of
 * the import or of the plugin, reaches the caller as `toLayerError` makes it: the layer's own
 * error.
 */
export class LazyPlugin<T> {
  private loading: Promise<{ plugin: T }> | undefined;

  constructor(
    private readonly load: PluginLoader<T>,
    private readonly toLayerError: (error: unknown) => unknown = (error) => error,
  ) {}

  /** Runs `use` with the plugin, importing its module the first time. */
  async use<R>(use: (plugin: T) => Promise<R> | R): Promise<R> {
    try {
      this.loading ??= this.load();
      const { plugin } = await this.loading;
      return await use(plugin);
    } catch (error) {
      throw this.toLayerError(error);
    }
  }
}

/** The code a native plugin rejected with (Capacitor's exceptions and most plugins' carry one). */
export function pluginErrorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** The message of a plugin's rejection, for the layer's own error. */
export function pluginErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  // Errors of native callbacks arrive as plain records with a message.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'The native plugin failed';
}
