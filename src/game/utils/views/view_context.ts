/**
 * The calling view's context. Every box opens on the application's one dialog host,
 * above whatever screen is on top, so the value is not read; it keeps the callers' shape.
 */
export type ViewContext = unknown;
