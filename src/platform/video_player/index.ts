import type { ComponentType } from 'react';
import type { ViewStyle } from 'react-native';

/** How much of a source the player keeps ahead, in milliseconds. */
export interface VideoBuffering {
  minBufferMs: number;
  maxBufferMs: number;
  /** Buffered before playback starts. */
  bufferForPlaybackMs: number;
  /** Buffered before playback resumes after a stall. */
  bufferForPlaybackAfterRebufferMs: number;
}

/** One local file to play. */
export interface VideoSourceSpec {
  /** Path of the file on the device, percent-encoded; opened as "file://" + location. */
  readonly location: string;
  /** Shown in the system's media notification. */
  readonly title: string;
  /** A file path, possibly empty. */
  readonly imagePath: string;
  readonly buffering: VideoBuffering;
}

export type VideoPlayerEvent =
  /** Reported while the video plays. */
  | 'progress'
  | 'pause'
  /** The video played to its end. */
  | 'finished'
  /** A source has been set up and started. */
  | 'trackChanged';

export interface VideoPlayerConfig {
  /** Playback starts as soon as a source is set up. */
  autoPlay: boolean;
  /** Skip back and forward, each way. */
  skipMs: number;
  onEvent(event: VideoPlayerEvent): void;
}

export interface VideoPlayerController {
  /** Replaces the source; it plays from its beginning. */
  setUpSource(source: VideoSourceSpec): void;
  seekTo(seconds: number): Promise<void>;
  /** Microseconds from the start, or undefined before a source has loaded. */
  position(): number | undefined;
  /** Moves by `ms` (negative goes back). */
  skip(ms: number): void;
  dispose(): void;
}

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  /** Width over height; the screen's own when absent. */
  aspectRatio?: number;
  style?: ViewStyle;
  testID?: string;
}

/** The video player: local files only, one source at a time. */
export interface VideoPlayer {
  createController(config: VideoPlayerConfig, first: VideoSourceSpec): VideoPlayerController;
  readonly View: ComponentType<VideoPlayerViewProps>;
}
