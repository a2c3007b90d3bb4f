/**
 * Builds views through the toolkit inside the running app, in a window of their own, and measures
 * them in layout units: what the renderer tests look at.
 */
import type { Page } from 'playwright-core';
import { VirtualClock } from '../src/platform/headless/clock';
import type { Window, WindowProps } from '../src/platform/ui/kinds';
import { UiRoot } from '../src/platform/ui/root';
import type { View, ViewKinds } from '../src/platform/ui/view';

export type SceneKind = 'view' | 'label' | 'button' | 'imageView' | 'activityIndicator';

/** A view of the scene: its kind (a plain view when left out), that kind's properties, its children. */
export type SceneNode = {
  [K in SceneKind]: (K extends 'view' ? { kind?: K } : { kind: K }) & {
    props?: ViewKinds[K]['props'];
    children?: SceneNode[];
    /** Counts taps in `window.__taps[name]`, with the last tap's point. */
    listen?: boolean;
  };
}[SceneKind];

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Opens a window named "scene" holding the tree (any scene on show closes first). */
export async function showScene(page: Page, tree: SceneNode[], windowProps: WindowProps = {}): Promise<void> {
  await page.evaluate(
    ({ tree, windowProps }) => {
      const { platform } = window.__verdanta!;
      const ui = platform.ui;
      for (const open of [...ui.windows]) if (open.props.name === 'scene') open.close();
      const taps: Record<string, { count: number; x?: number; y?: number }> = {};
      (window as unknown as { __taps: typeof taps }).__taps = taps;
      const make = (node: SceneNode) => {
        const props = node.props ?? {};
        const view =
          node.kind === 'label'
            ? ui.createLabel(node.props)
            : node.kind === 'button'
              ? ui.createButton(node.props)
              : node.kind === 'imageView'
                ? ui.createImageView(node.props)
                : node.kind === 'activityIndicator'
                  ? ui.createActivityIndicator(node.props)
                  : ui.createView(node.props);
        if (node.listen) {
          const name = String(props.name);
          view.on('click', (event) => {
            const seen = (taps[name] ??= { count: 0 });
            seen.count++;
            seen.x = event.x;
            seen.y = event.y;
          });
        }
        for (const child of node.children ?? []) view.add(make(child));
        return view;
      };
      const win = ui.createWindow({ backgroundColor: '#ffffff', ...windowProps, name: 'scene' });
      for (const node of tree) win.add(make(node));
      win.open();
    },
    { tree, windowProps },
  );
  await page.locator('[data-name="scene"]').waitFor();
}

/** Where a named view of the scene is, in layout units from the scene window's content corner. */
export async function boxOf(page: Page, name: string): Promise<Box> {
  return page.evaluate((name) => {
    const scene = document.querySelector('[data-name="scene"] .v-window-content')!;
    const element = scene.querySelector(`[data-name="${name}"]`);
    if (!element) throw new Error(`no view named ${name} on show`);
    const screen = document.querySelector('.vt-screen') as HTMLElement;
    const scale = screen.getBoundingClientRect().width / screen.offsetWidth;
    const origin = scene.getBoundingClientRect();
    const rect = element.getBoundingClientRect();
    const round = (value: number) => Math.round(value * 10) / 10;
    return {
      x: round((rect.left - origin.left) / scale),
      y: round((rect.top - origin.top) / scale),
      width: round(rect.width / scale),
      height: round(rect.height / scale),
    };
  }, name);
}

export async function tapsOf(page: Page, name: string): Promise<{ count: number; x?: number; y?: number }> {
  return page.evaluate(
    (name) =>
      (window as unknown as { __taps: Record<string, { count: number }> }).__taps[name] ?? { count: 0 },
    name,
  );
}

/** The scene window's content size, in units. */
export async function sceneSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => {
    const scene = document.querySelector('[data-name="scene"] .v-window-content') as HTMLElement;
    return { width: scene.offsetWidth, height: scene.offsetHeight };
  });
}

/** The same scene built headless, in a window of its own: what the headless host makes of it. */
export function headlessScene(tree: SceneNode[], windowProps: WindowProps = {}): Window {
  const ui = new UiRoot(new VirtualClock());
  const make = (node: SceneNode): View => {
    const view =
      node.kind === 'label'
        ? ui.createLabel(node.props)
        : node.kind === 'button'
          ? ui.createButton(node.props)
          : node.kind === 'imageView'
            ? ui.createImageView(node.props)
            : node.kind === 'activityIndicator'
              ? ui.createActivityIndicator(node.props)
              : ui.createView(node.props);
    if (node.listen) view.on('click', () => undefined);
    for (const child of node.children ?? []) view.add(make(child));
    return view;
  };
  const win = ui.createWindow({ ...windowProps, name: 'scene' });
  for (const node of tree) win.add(make(node));
  return win;
}
