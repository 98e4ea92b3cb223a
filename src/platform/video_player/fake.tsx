import { Text, View } from 'react-native';

import type {
  VideoPlayer,
  VideoPlayerConfig,
  VideoPlayerController,
  VideoPlayerEvent,
  VideoPlayerViewProps,
  VideoSourceSpec,
} from './index';

/** A controller that records what it was asked and lets the test raise the player's events. */
export class FakeVideoController implements VideoPlayerController {
  readonly sources: VideoSourceSpec[] = [];
  readonly seeks: number[] = [];
  readonly skips: number[] = [];
  disposed = false;
  /** Microseconds; what `position` answers. */
  positionMicros: number | undefined = 0;

  constructor(
    readonly config: VideoPlayerConfig,
    first: VideoSourceSpec,
  ) {
    this.sources.push(first);
  }

  get current(): VideoSourceSpec | undefined {
    return this.sources.at(-1);
  }

  setUpSource(source: VideoSourceSpec): void {
    this.sources.push(source);
    this.positionMicros = 0;
  }
  async seekTo(seconds: number): Promise<void> {
    this.seeks.push(seconds);
    this.positionMicros = seconds * 1_000_000;
  }
  position(): number | undefined {
    return this.positionMicros;
  }
  skip(ms: number): void {
    this.skips.push(ms);
  }
  dispose(): void {
    this.disposed = true;
  }

  raise(event: VideoPlayerEvent): void {
    this.config.onEvent(event);
  }

  /** Plays to `seconds` and reports progress, as the player does while playing. */
  playTo(seconds: number): void {
    this.positionMicros = seconds * 1_000_000;
    this.raise('progress');
  }
}

/** The fake player: every controller it made, newest last. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly controllers: FakeVideoController[] = [];

  get last(): FakeVideoController | undefined {
    return this.controllers.at(-1);
  }

  createController(config: VideoPlayerConfig, first: VideoSourceSpec): FakeVideoController {
    const c = new FakeVideoController(config, first);
    this.controllers.push(c);
    return c;
  }

  readonly View = ({ controller, testID }: VideoPlayerViewProps) => (
    <View testID={testID ?? 'video_player'}>
      <Text testID={`${testID ?? 'video_player'}.source`}>
        {(controller as FakeVideoController).current?.location}
      </Text>
    </View>
  );
}
