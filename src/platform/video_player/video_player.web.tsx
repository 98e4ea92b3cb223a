import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  VideoPlayer,
  VideoPlayerConfig,
  VideoPlayerController,
  VideoPlayerViewProps,
  VideoSourceSpec,
} from './index';

/** An address a video element can play a stored file from (a blob address), or null when it is missing. */
export type PlayableUri = (path: string) => Promise<string | null>;

/** A location is encoded segment by segment; the store knows the plain path. */
export function plainPath(location: string): string {
  return location.split('/').map(decodeURIComponent).join('/');
}

function revoke(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/**
 * Over an HTML video element playing the stored file as a blob address. A browser has no
 * buffering settings for a local blob and no system media notification, so the source's
 * buffering, title and image are not used.
 */
export class HtmlVideoController implements VideoPlayerController {
  private element: HTMLVideoElement | undefined;
  private blobUrl: string | undefined;
  /** Counts set-ups, so that a slow read of an older source is dropped. */
  private generation = 0;
  private announced = false;
  private disposed = false;
  private resumeAt = 0;
  private readonly detachers: (() => void)[] = [];

  constructor(
    private readonly config: VideoPlayerConfig,
    first: VideoSourceSpec,
    private readonly playableUri: PlayableUri,
  ) {
    this.setUpSource(first);
  }

  /** The view hands over its element; a new element (full screen) takes over where the old was. */
  attach(element: HTMLVideoElement): void {
    this.detach();
    this.element = element;
    const on = (name: string, handler: () => void) => {
      element.addEventListener(name, handler);
      this.detachers.push(() => element.removeEventListener(name, handler));
    };
    on('timeupdate', () => this.config.onEvent('progress'));
    on('pause', () => {
      if (!element.ended) this.config.onEvent('pause');
    });
    on('ended', () => this.config.onEvent('finished'));
    on('playing', () => {
      if (this.announced) return;
      this.announced = true;
      this.config.onEvent('trackChanged');
    });
    if (this.blobUrl) this.load(this.resumeAt);
  }

  detach(): void {
    if (this.element) this.resumeAt = this.element.currentTime;
    for (const d of this.detachers.splice(0)) d();
    this.element = undefined;
  }

  private load(at: number): void {
    const el = this.element;
    if (!el || !this.blobUrl) return;
    el.src = this.blobUrl;
    if (at > 0) el.currentTime = at;
    if (this.config.autoPlay) el.play().catch(() => undefined);
  }

  setUpSource(source: VideoSourceSpec): void {
    const generation = ++this.generation;
    this.playableUri(plainPath(source.location))
      .then((uri) => {
        if (uri === null) return;
        if (this.disposed || generation !== this.generation) {
          revoke(uri);
          return;
        }
        if (this.blobUrl) revoke(this.blobUrl);
        this.blobUrl = uri;
        this.announced = false;
        this.resumeAt = 0;
        this.load(0);
      })
      .catch(() => undefined);
  }

  seekTo(seconds: number): Promise<void> {
    const el = this.element;
    if (!el) {
      this.resumeAt = seconds;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = () => {
        el.removeEventListener('seeked', done);
        clearTimeout(timer);
        resolve();
      };
      // A seek the element never confirms must not hold the caller.
      const timer = setTimeout(done, 2000);
      el.addEventListener('seeked', done);
      el.currentTime = seconds;
    });
  }

  position(): number | undefined {
    const el = this.element;
    return el && el.readyState > 0 ? Math.floor(el.currentTime * 1_000_000) : undefined;
  }

  skip(ms: number): void {
    const el = this.element;
    if (!el) return;
    const to = el.currentTime + ms / 1000;
    el.currentTime = Math.max(0, Number.isFinite(el.duration) ? Math.min(to, el.duration) : to);
  }

  dispose(): void {
    this.disposed = true;
    this.element?.pause();
    this.detach();
    if (this.blobUrl) revoke(this.blobUrl);
    this.blobUrl = undefined;
  }
}

function HtmlVideoView({ controller, aspectRatio, style, testID }: VideoPlayerViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const html = controller as HtmlVideoController;
    if (ref.current) html.attach(ref.current);
    return () => html.detach();
  }, [controller]);
  return (
    <View style={[{ width: '100%', aspectRatio, backgroundColor: '#000' }, style]}>
      <video
        ref={ref}
        data-testid={testID}
        controls
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

export function createVideoPlayerModule(playableUri: PlayableUri): VideoPlayer {
  return {
    createController: (config, first) => new HtmlVideoController(config, first, playableUri),
    View: HtmlVideoView,
  } satisfies VideoPlayer;
}
