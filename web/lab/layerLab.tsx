/**
 * The layer lab (simulator builds only): draws one fixture of a platform
 * layer in a root of its own in place of the app, so browser tests can drive a
 * layer before any screen uses it. The app goes on running, hidden with every
 * modal it had open (the first-start notice); modals the fixture opens lie
 * above the lab, and the lab draws the app's action sheet itself. Opened and
 * closed through the platform controls (`lab.open(name, props)`).
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { ActionSheetHost } from '../../src/platform/actionSheet';
import { AppStateLab } from './AppStateLab';
import { CameraLab } from './CameraLab';
import { MediaLab, type MediaLabProps } from './MediaLab';
import { PickerLab, type PickerLabProps } from './PickerLab';
import { PullLab, type PullLabProps } from './PullLab';
import { QrLab, type QrLabProps } from './QrLab';

const FIXTURES = {
  pull: PullLab,
  qr: QrLab,
  appState: AppStateLab,
  media: MediaLab,
  picker: PickerLab,
  camera: CameraLab,
} as const;

export type LabName = keyof typeof FIXTURES;
export type LabProps = PullLabProps | QrLabProps | MediaLabProps | PickerLabProps;

const LAB_KEY = 'zentorra-layer-lab';
let shown: { node: HTMLElement; root: { unmount(): void }; hidden: HTMLElement[] } | null = null;

function Lab({ name, props }: { name: LabName; props: LabProps }): React.JSX.Element {
  const Fixture = FIXTURES[name] as React.ComponentType<LabProps>;
  return (
    <ActionSheetHost>
      <Fixture {...props} />
    </ActionSheetHost>
  );
}

export function openLab(name: LabName, props: LabProps = {} as LabProps): void {
  if (!(name in FIXTURES)) throw new Error(`no lab fixture named ${name}`);
  closeLab();
  const node = document.createElement('div');
  node.setAttribute('data-testid', 'layer-lab');
  node.style.cssText = 'position:fixed;inset:0;display:flex;background:#FFFFFF';
  const hidden = [...document.body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.style.display !== 'none',
  );
  for (const el of hidden) el.style.setProperty('display', 'none');
  document.body.appendChild(node);
  AppRegistry.registerComponent(LAB_KEY, () => Lab);
  const root = AppRegistry.runApplication(LAB_KEY, {
    rootTag: node,
    initialProps: { name, props },
  }) as unknown as { unmount(): void };
  shown = { node, root, hidden };
}

export function closeLab(): void {
  if (!shown) return;
  shown.root.unmount();
  shown.node.remove();
  for (const el of shown.hidden) el.style.removeProperty('display');
  shown = null;
}
