import { createVideoPlayer, type VideoPlayer as ExpoPlayer, VideoView as ExpoVideoView, type VideoViewProps } from 'expo-video';
import type { ComponentType } from 'react';

import type {
  VideoPlayer,
  VideoPlayerConfig,
  VideoPlayerController,
  VideoPlayerViewProps,
  VideoSourceSpec,
} from './index';

/**
 * expo-video takes buffering in seconds and only some of it: the forward buffer (our minimum,
 * 25 s) on both platforms and, on Android, the buffer needed to resume after a stall (6 s). It has
 * no setting for the maximum buffer duration (6,553,600 ms; only a byte limit) nor for the
 * buffer before the first playback (3,000 ms); those stay the player's own.
 */
function sourceOf(source: VideoSourceSpec) {
  return {
    uri: `file://${source.location}`,
    metadata: { title: source.title, artwork: source.imagePath === '' ? undefined : `file://${source.imagePath}` },
  };
}

class ExpoVideoController implements VideoPlayerController {
  readonly player: ExpoPlayer;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(config: VideoPlayerConfig, first: VideoSourceSpec) {
    this.player = createVideoPlayer(sourceOf(first));
    this.applyBuffering(first);
    this.player.timeUpdateEventInterval = 1;
    this.player.showNowPlayingNotification = true;
    this.subscriptions.push(
      this.player.addListener('timeUpdate', () => config.onEvent('progress')),
      this.player.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying) config.onEvent('pause');
      }),
      this.player.addListener('playToEnd', () => config.onEvent('finished')),
      this.player.addListener('sourceLoad', () => config.onEvent('trackChanged')),
    );
    if (config.autoPlay) this.player.play();
  }

  private applyBuffering(source: VideoSourceSpec): void {
    this.player.bufferOptions = {
      preferredForwardBufferDuration: source.buffering.minBufferMs / 1000,
      minBufferForPlayback: source.buffering.bufferForPlaybackAfterRebufferMs / 1000,
    };
  }

  setUpSource(source: VideoSourceSpec): void {
    this.applyBuffering(source);
    void this.player.replaceAsync(sourceOf(source)).then(() => this.player.play());
  }

  async seekTo(seconds: number): Promise<void> {
    this.player.currentTime = seconds;
  }

  position(): number | undefined {
    return Math.floor(this.player.currentTime * 1_000_000);
  }

  skip(ms: number): void {
    this.player.seekBy(ms / 1000);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.remove();
    this.player.release();
  }
}

// The web type-check reads expo-video's web view, whose player type differs; this file runs on devices only.
const VideoView = ExpoVideoView as ComponentType<VideoViewProps>;

function NativeVideoView({ controller, aspectRatio, style, testID }: VideoPlayerViewProps) {
  return (
    <VideoView
      testID={testID}
      player={(controller as ExpoVideoController).player}
      contentFit="cover"
      nativeControls
      fullscreenOptions={{ enable: false }}
      style={[{ width: '100%', aspectRatio }, style]}
    />
  );
}

export function createVideoPlayerModule(): VideoPlayer {
  return {
    createController: (config, first) => new ExpoVideoController(config, first),
    View: NativeVideoView,
  } satisfies VideoPlayer;
}
