// The toolkit's code is not part of the first view: the hub is drawn without it (its header and
// content elements are laid out by styles.css until the toolkit takes them over), and the
// toolkit is loaded and started once that frame is on screen, or sooner when something needs it.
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
  loading ??= import('./toolkit').then((toolkit) => {
    toolkit.initializeToolkit();
    return toolkit;
  });
  return loading;
}
