// The toolkit's code is not part of the first view: the hub is drawn without it (its header and
// content elements are laid out by styles.css until the toolkit takes them over), and the
// toolkit is loaded and started once that frame is on screen, or sooner when something needs it.
// A load that fails is not kept: the next request loads again.
type Toolkit = typeof import('./toolkit');

let loading: Promise<Toolkit> | undefined;

/** The started toolkit with its overlays (toasts, dialogs, sheets) defined; loads what is missing. */
export function loadOverlays(): Promise<Toolkit> {
  return loadToolkit().then(async (toolkit) => {
    await toolkit.defineOverlays();
    return toolkit;
  });
}

/** The started toolkit; the first call loads it. */
export function loadToolkit(): Promise<Toolkit> {
  if (loading) return loading;
  const load = import('./toolkit').then((toolkit) => {
    toolkit.initializeToolkit();
    return toolkit;
  });
  loading = load;
  load.catch(() => {
    if (loading === load) loading = undefined;
  });
  return load;
}

/**
 * How long an overlay asked for now (a dialog, a sheet, a toast) waits for the overlays' code:
 * long past a slow phone's load of a file of its own bundle. Past it the overlay is given up
 * and the person is told; the code may still come, for the next one.
 */
export const OVERLAY_CODE_WAIT_MS = 10_000;

/**
 * The started toolkit with its overlays, for an overlay asked for now: fails when their code
 * cannot be had or has not come within OVERLAY_CODE_WAIT_MS.
 */
export function overlaysInTime(): Promise<Toolkit> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`the overlays' code did not come within ${OVERLAY_CODE_WAIT_MS} ms`)), OVERLAY_CODE_WAIT_MS);
  });
  return Promise.race([loadOverlays(), late]).finally(() => clearTimeout(timer));
}
