/*
 * Drives the browser video controller with a stub element and a hand-written file lookup, so no
 * real playback is needed. The controller starts its lookup on construction, the stub is attached
 * while that is pending, and flush lets it complete before the source is checked. Events fired on
 * the stub then show what reaches onEvent.
 */
import type { VideoPlayerEvent, VideoSourceSpec } from './index';
import { HtmlVideoController, plainPath } from './video_player.web';

const buffering = { minBufferMs: 1, maxBufferMs: 2, bufferForPlaybackMs: 1, bufferForPlaybackAfterRebufferMs: 1 };
const source = (location: string): VideoSourceSpec => ({ location, title: 't', imagePath: '', buffering });

/** Enough of a video element for the controller: events, time, src and play. */
class StubVideo extends EventTarget {
  src = '';
  currentTime = 0;
  duration = 100;
  /**
   * Above 0, so position() answers a number rather than undefined.
   */
  readyState = 4;
  ended = false;
  played = 0;
  play() {
    this.played++;
    return Promise.resolve();
  }
  pause() {}
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

/**
 * A timer runs after the pending promise callbacks, so the lookup and the load that follows are
 * done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('the stored file is asked for by its plain path and played from its address; events map to the player events', async () => {
  const asked: string[] = [];
  const events: VideoPlayerEvent[] = [];
  const controller = new HtmlVideoController(
    { autoPlay: true, skipMs: 10_000, onEvent: (e) => events.push(e) },
    source('/data/video/c%201/u1/Lesson%2520%232.mp4'),
    async (path) => {
      asked.push(path);
      return `https://play.example.test/${asked.length}`;
    },
  );
  const video = new StubVideo();
  controller.attach(video as unknown as HTMLVideoElement);
  await flush();
  // Decoded exactly once: %20 becomes a space and %23 becomes #, but %2520 becomes the literal
  // text %20.
  expect(asked).toEqual(['/data/video/c 1/u1/Lesson%20#2.mp4']);
  expect(video.src).toBe('https://play.example.test/1');
  expect(video.played).toBe(1);
  video.fire('playing');
  // A second "playing" for the same source is not announced again.
  video.fire('playing');
  video.fire('timeupdate');
  video.fire('pause');
  // With ended set, the pause at the end of the video is dropped and only "finished" follows.
  video.ended = true;
  video.fire('pause');
  video.fire('ended');
  expect(events).toEqual(['trackChanged', 'progress', 'pause', 'finished']);

  video.currentTime = 95;
  expect(controller.position()).toBe(95_000_000);
  controller.skip(10_000);
  // 95 + 10 = 105 is held to the duration of 100; next, 100 - 200 is held to 0.
  expect(video.currentTime).toBe(100);
  controller.skip(-200_000);
  expect(video.currentTime).toBe(0);

  controller.setUpSource(source('/data/video/c1/u2/b.mp4'));
  await flush();
  // A new source clears the announced mark, so trackChanged is raised again.
  video.fire('playing');
  expect(events.at(-1)).toBe('trackChanged');
  expect(video.src).toBe('https://play.example.test/2');
  controller.dispose();
  // Disposing removed the listeners, so this adds no progress event.
  video.fire('timeupdate');
  expect(events.at(-1)).toBe('trackChanged');
});

test('a missing file plays nothing; plainPath undoes the encoding', async () => {
  const controller = new HtmlVideoController({ autoPlay: true, skipMs: 10_000, onEvent: () => {} }, source('/a/b.mp4'), async () => null);
  const video = new StubVideo();
  controller.attach(video as unknown as HTMLVideoElement);
  await flush();
  expect(video.src).toBe('');
  expect(plainPath('/x%20y/%C3%9Cber.mp4')).toBe('/x y/Über.mp4');
});
