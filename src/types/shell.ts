/**
 * The shared hand-over record in the module parameters. Pages add members in place; the
 * shell replaces the whole record at its three points.
 */
export type RootContext = Record<string, unknown>;

/** The one parameter record that the module host hands to every page module. */
export interface ModuleParams {
  rootContext: RootContext;
}

export interface PageProps {
  params: ModuleParams;
}
