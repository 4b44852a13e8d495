/** An SDK error as the plugins reject with it: a number and a text. */
export interface PluginError {
  readonly code: number;
  readonly message: string;
}

/**
 * Plugin rejections carry the SDK's code as text (a native rejection's code is a string), with
 * the number in their data or in events as a number; anything else counts as code 0.
 */
export function pluginError(error: unknown): PluginError {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
    data?: { code?: unknown } | null;
  };
  const found = [e.code, e.data?.code].find((c) => typeof c === 'number');
  const code = typeof found === 'number' ? found : Number(e.code);
  return {
    code: Number.isInteger(code) ? code : 0,
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}
