/**
 * The layer lab (simulator builds only): draws one fixture of a platform
 * layer over the whole page, in a root of its own above the app, so browser
 * tests can drive a layer before any screen uses it. Opened and closed through
 * the platform controls (`lab.open(name, props)`).
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { PullLab, type PullLabProps } from './PullLab';
import { QrLab, type QrLabProps } from './QrLab';

const FIXTURES = {
  pull: PullLab,
  qr: QrLab,
} as const;

export type LabName = keyof typeof FIXTURES;
export type LabProps = PullLabProps | QrLabProps;

const LAB_KEY = 'zentorra-layer-lab';
let shown: { node: HTMLElement; root: { unmount(): void } } | null = null;

function Lab({ name, props }: { name: LabName; props: LabProps }): React.JSX.Element {
  const Fixture = FIXTURES[name] as React.ComponentType<LabProps>;
  return <Fixture {...props} />;
}

export function openLab(name: LabName, props: LabProps = {} as LabProps): void {
  if (!(name in FIXTURES)) throw new Error(`no lab fixture named ${name}`);
  closeLab();
  const node = document.createElement('div');
  node.setAttribute('data-testid', 'layer-lab');
  node.style.cssText = 'position:fixed;inset:0;z-index:10000;display:flex;background:#FFFFFF';
  document.body.appendChild(node);
  AppRegistry.registerComponent(LAB_KEY, () => Lab);
  const root = AppRegistry.runApplication(LAB_KEY, {
    rootTag: node,
    initialProps: { name, props },
  }) as unknown as { unmount(): void };
  shown = { node, root };
}

export function closeLab(): void {
  if (!shown) return;
  shown.root.unmount();
  shown.node.remove();
  shown = null;
}
