/*
 * Drives the one question player through a fake audio element that keeps the flags the player
 * reads and sends events it listens for. The fake replaces the global `Audio` before the module is
 * loaded, since the first use of `instance` builds the player with `new Audio()`. That instance
 * and the list `made` outlive each test, so a sound left playing by one test is still there when
 * the next one starts. Owners are bare `{}` objects, told apart by identity alone.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's audio element: plays what it is given unless the address is bad. */
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  /**
   * Starts away from 1, so the volume test can only pass if `startPlayer` sets it.
   */
  volume = 0.5;
  preload = '';
  private src: string | null = null;

  constructor() {
    super();
    FakeAudio.made.push(this);
  }

  getAttribute(name: string): string | null {
    return name === 'src' ? this.src : null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = null;
  }

  set srcValue(url: string) {
    this.src = url;
  }

  load(): void {
    this.paused = true;
    this.error = null;
    this.dispatchEvent(new Event('emptied'));
  }

  play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    this.error = null;
    if (this.src?.includes('broken')) {
      return Promise.resolve().then(() => {
        // The flag is set before the event goes out, because the listener reads `error` from the
        // element and ignores what the event says. The throw then rejects the promise
        // `startPlayer` awaits.
        this.error = { code: 4 };
        this.dispatchEvent(new Event('error'));
        throw new Error('NotSupportedError: no supported source');
      });
    }
    return Promise.resolve().then(() => {
      this.dispatchEvent(new Event('playing'));
    });
  }

  pause(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  finish(): void {
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}
Object.defineProperty(FakeAudio.prototype, 'src', {
  set(this: FakeAudio, url: string) {
    this.srcValue = url;
  },
});

type Utils = typeof import('./question_sound_utils').QuestionSoundUtils;
let QuestionSoundUtils: Utils;

beforeAll(async () => {
  vi.stubGlobal('Audio', FakeAudio);
  ({ QuestionSoundUtils } = await import('./question_sound_utils'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Index 0 is the real player because a second one is never made. It exists only after `instance`
 * has been read once, so a test must fetch that first.
 */
function player(): FakeAudio {
  return FakeAudio.made[0]!;
}

describe('QuestionSoundUtils', () => {
  it('is one instance with one player, however it is reached', () => {
    const a = QuestionSoundUtils.instance;
    const b = new QuestionSoundUtils();
    expect(b).toBe(a);
    expect(QuestionSoundUtils.instance).toBe(a);
    expect(FakeAudio.made).toHaveLength(1);
  });

  it('plays at full volume and reports the playing state to its owner until the sound ends', async () => {
    const utils = QuestionSoundUtils.instance;
    const owner = {};
    const changes = vi.fn();
    const stop = utils.subscribe(changes);
    await utils.startPlayer('/sounds/a.wav', owner);
    expect(player().volume).toBe(1);
    expect(utils.isPlayingFor(owner)).toBe(true);
    // Events are dispatched synchronously, so the player has already cleared its owner when the
    // next line asks.
    player().finish();
    expect(utils.isPlayingFor(owner)).toBe(false);
    expect(changes).toHaveBeenCalled();
    stop();
  });

  it('prints a failure to load and completes normally, leaving nothing shown as playing', async () => {
    const utils = QuestionSoundUtils.instance;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const owner = {};
    await expect(utils.startPlayer('/sounds/broken.wav', owner)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('NotSupportedError'));
    expect(utils.isPlayingFor(owner)).toBe(false);
  });

  it('stops when nothing plays without complaint', async () => {
    await expect(QuestionSoundUtils.instance.stopPlayer()).resolves.toBeUndefined();
  });

  it('plays again after a release', async () => {
    const utils = QuestionSoundUtils.instance;
    await utils.startPlayer('/sounds/a.wav');
    utils.release();
    expect(player().getAttribute('src')).toBeNull();
    const owner = {};
    await utils.startPlayer('/sounds/b.wav', owner);
    expect(player().getAttribute('src')).toBe('/sounds/b.wav');
    expect(utils.isPlayingFor(owner)).toBe(true);
  });

  // The second start stops the player without naming an owner, which skips the ownership check and
  // so ends the sound of `first`.
  it('given one view playing, then another starting, the first is no longer shown as playing', async () => {
    const utils = QuestionSoundUtils.instance;
    const first = {};
    const second = {};
    await utils.startPlayer('/sounds/a.wav', first);
    await utils.startPlayer('/sounds/b.wav', second);
    expect(utils.isPlayingFor(first)).toBe(false);
    expect(utils.isPlayingFor(second)).toBe(true);
  });

  it('lets a view stop and release only a sound it started itself', async () => {
    const utils = QuestionSoundUtils.instance;
    const gone = {};
    const playing = {};
    await utils.startPlayer('/sounds/b.wav', playing);
    // `gone` is not the current owner, so both calls return before they pause the element or drop
    // its address.
    await utils.stopPlayer(gone);
    utils.release(gone);
    expect(utils.isPlayingFor(playing)).toBe(true);
    expect(player().paused).toBe(false);
    await utils.stopPlayer(playing);
    expect(utils.isPlayingFor(playing)).toBe(false);
  });
});
