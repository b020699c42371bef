/**
 * The simulated player views as screen components, over a screen of the
 * platform's own (the browser's `<video>` element or the phone build's
 * views): each component makes one view on mounting, hands its handle to the
 * wrapper and its events to `onPlayerEvent`, and lets the view go when it
 * leaves the screen.
 */
import React, { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { getFileSystem, type FileSystem } from '../../files';
import { getMicrophone, type Microphone } from '../../microphone';
import type { NativePlayerViewProps, PlayerViewHandle, PlayerViewsPlatform } from '../PlayerViews';
import { LiveStandIn } from './LiveStandIn';
import type { MediaChannel } from './MediaChannel';
import { RecordStandIn } from './RecordStandIn';
import type { StandInScreen } from './StandInScreen';
import type { StandInDeps, StandInView } from './StandInView';

export interface SimPlayerViewsOptions {
  media: MediaChannel;
  files?: () => FileSystem;
  microphone?: () => Microphone;
}

/** How a platform draws: a screen object, and the component that shows it. */
export interface StandInSurface<S extends StandInScreen> {
  makeScreen(): S;
  Surface: React.ComponentType<{
    screen: S;
    style?: NativePlayerViewProps['style'];
    testID?: string;
  }>;
}

function standInComponent<S extends StandInScreen>(
  make: (deps: StandInDeps) => StandInView,
  surface: StandInSurface<S>,
  options: SimPlayerViewsOptions,
): React.ComponentType<NativePlayerViewProps> {
  return function StandInPlayerView({ style, onPlayerEvent, testID, ref }: NativePlayerViewProps) {
    const [parts] = useState(() => {
      const screen = surface.makeScreen();
      const view = make({
        media: options.media,
        screen,
        files: options.files ?? getFileSystem,
        microphone: options.microphone ?? getMicrophone,
      });
      return { screen, view };
    });
    useImperativeHandle<PlayerViewHandle, PlayerViewHandle>(
      ref,
      () => ({ send: (command, args) => parts.view.send(command, args) }),
      [parts],
    );
    useLayoutEffect(() => {
      parts.view.setListener(onPlayerEvent);
    }, [parts, onPlayerEvent]);
    // a passive clean-up: it runs after the wrapper's and the screen's (parents first), so
    // their last commands ("handleChangePlay" false, "dispose") still reach the view
    useEffect(() => () => parts.view.release(), [parts]);
    return <surface.Surface screen={parts.screen} style={style} testID={testID} />;
  };
}

export function standInPlayerViews<S extends StandInScreen>(
  surface: StandInSurface<S>,
  options: SimPlayerViewsOptions,
): PlayerViewsPlatform {
  return {
    LiveView: standInComponent((d) => new LiveStandIn(d), surface, options),
    RecordView: standInComponent((d) => new RecordStandIn(d), surface, options),
  };
}
