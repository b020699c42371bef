/**
 * The phone entry (index.js) in the React Native environment: it starts the
 * app through the start-up and its root opens on the first tab. Its platform
 * layers are the in-process simulators here, in place of the WebSocket to the
 * simulator program.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { PlatformLayers } from '../../src/platform/layers';

jest.mock('../../src/platform/phone', () => {
  const { createRadioService } = require('../../sim/radio/service');
  const { SimCloud } = require('../../sim/cloud/SimCloud');
  const { IdentityTable } = require('../../sim/identity/IdentityTable');
  const { SimBleCentral, inProcessTransport } = require('../../src/platform/ble/SimBleCentral');
  const {
    SimAliIotClient,
    inProcessCloudLink,
  } = require('../../src/platform/aliiot/SimAliIotClient');
  const { SimAppInfo } = require('../../src/platform/appInfo');
  const storage = require('../../src/platform/storage');
  return {
    phonePlatform: (): PlatformLayers => ({
      os: 'android',
      storage: new storage.ProtectedStorage(
        new storage.MemoryStorage(),
        new storage.MemoryKeyHolder(),
      ),
      http: { send: () => Promise.reject(new Error('no account server in this test')) },
      appInfo: new SimAppInfo(),
      central: new SimBleCentral(inProcessTransport(createRadioService([() => []]))),
      aliIot: new SimAliIotClient(
        inProcessCloudLink(new SimCloud({ identities: new IdentityTable() })),
      ),
    }),
  };
});

it('starts the app through the start-up and opens on the home tab', async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../index.js');
  const { getDeviceManager } = require('../../src/device/deviceManager');
  const { getLinkDeviceDirectory } = require('../../src/link/seams');
  const { navigationRef } = require('../../src/navigation/navigationRef');
  expect(getLinkDeviceDirectory()).toBe(getDeviceManager());

  expect(register).toHaveBeenCalledWith('zentorra', expect.any(Function));
  const Root = register.mock.calls[0][1]() as React.ComponentType;
  render(<Root />);
  expect(await screen.findByTestId('devices-tab')).toBeTruthy();
  const [tabs] = navigationRef.getRootState().routes;
  expect(tabs.name).toBe('Tabs');
  expect(tabs.state.routes[tabs.state.index].name).toBe('DevicesTab');
  // the home tab is live: without the privacy consent it opens the sign-in screen
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  await act(async () => {});
});
