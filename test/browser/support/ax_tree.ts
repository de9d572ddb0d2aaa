// The accessibility tree of the test frame as the browser builds it for screen readers, through
// the debugging protocol: every control with the role and name that a screen reader announces.
import { cdp } from 'vitest/browser';

interface AXValue {
  value?: unknown;
}

interface AXNode {
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: Array<{ name: string; value: AXValue }>;
}

export interface AXControl {
  role: string;
  name: string;
  focusable: boolean;
}

const session = cdp();
let frameId: Promise<string> | undefined;

interface FrameTree {
  frame: { id: string; url: string };
  childFrames?: FrameTree[];
}

function findFrame(tree: FrameTree, url: string): string | undefined {
  if (tree.frame.url === url) return tree.frame.id;
  for (const child of tree.childFrames ?? []) {
    const found = findFrame(child, url);
    if (found) return found;
  }
  return undefined;
}

async function testFrame(): Promise<string> {
  frameId ??= (async () => {
    const { frameTree } = (await session.send('Page.getFrameTree')) as { frameTree: FrameTree };
    const id = findFrame(frameTree, location.href);
    if (!id) throw new Error('the test frame is not in the frame tree');
    return id;
  })();
  return frameId;
}

/** Roles a person operates. */
export const CONTROL_ROLES = new Set(['button', 'checkbox', 'combobox', 'link', 'menuitem', 'radio', 'slider', 'spinbutton', 'switch', 'tab', 'textbox', 'searchbox']);

/** Nodes of the tree that are controls or take the focus, as the browser exposes them. */
export async function accessibleControls(): Promise<AXControl[]> {
  await session.send('Accessibility.enable');
  const { nodes } = (await session.send('Accessibility.getFullAXTree', { frameId: await testFrame() })) as { nodes: AXNode[] };
  // An enabled domain sends events, which must not outlive the test file.
  await session.send('Accessibility.disable');
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? '').trim(),
      focusable: node.properties?.some((p) => p.name === 'focusable' && p.value.value === true) ?? false,
    }))
    .filter((node) => CONTROL_ROLES.has(node.role) || node.focusable);
}
