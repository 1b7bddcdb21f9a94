type Listener = () => void;

const internalToken = Symbol('QuestionSoundUtils._internal');

/**
 * The one audio player of the question views. Every view plays through it, so starting one
 * question's sound stops any other.
 *
 * A caller may name itself as the owner of what it starts: the owner lets a view draw its play
 * button from the player's real state, and stop or release only a sound it started itself.
 */
export class QuestionSoundUtils {
  private static _instance: QuestionSoundUtils | null = null;

  private readonly player!: HTMLAudioElement;
  private readonly listeners = new Set<Listener>();
  private owner: object | null = null;
  private playing = false;
  /** Grows at every start and stop, so the late answer of an earlier request changes nothing. */
  private generation = 0;

  static get instance(): QuestionSoundUtils {
    return QuestionSoundUtils._getInstance();
  }

  private static _getInstance(): QuestionSoundUtils {
    QuestionSoundUtils._instance ??= new QuestionSoundUtils(internalToken);
    return QuestionSoundUtils._instance;
  }

  /** Gives the single instance; `new QuestionSoundUtils()` never makes a second player. */
  constructor(token?: symbol) {
    if (token !== internalToken) return QuestionSoundUtils._getInstance();
    this.player = new Audio();
    this.player.preload = 'auto';
    for (const event of ['play', 'playing', 'pause', 'ended', 'error', 'emptied', 'abort']) {
      this.player.addEventListener(event, () => this.sync());
    }
  }

  /** Stops what is playing and plays `url`; a failure is printed, never thrown. */
  async startPlayer(url: string, owner?: object): Promise<void> {
    void this.stopPlayer();
    const generation = ++this.generation;
    this.owner = owner ?? null;
    try {
      this.player.src = url;
      const accepted = this.player.play();
      this.sync();
      await accepted;
      if (generation === this.generation) this.player.volume = 1.0;
    } catch (error) {
      console.log(String(error));
    } finally {
      this.sync();
    }
  }

  /**
   * Stops the sound. Given an owner, it stops only a sound that owner started, so a view that goes
   * away does not silence the sound of another view.
   */
  async stopPlayer(owner?: object): Promise<void> {
    if (owner !== undefined && owner !== this.owner) return;
    this.generation++;
    try {
      this.player.pause();
    } catch (error) {
      console.log(String(error));
    }
    this.sync();
  }

  /** Frees the loaded sound; a later `startPlayer` loads again. Given an owner, only its own. */
  release(owner?: object): void {
    if (owner !== undefined && owner !== this.owner) return;
    this.owner = null;
    this.player.removeAttribute('src');
    this.player.load();
    this.sync();
  }

  /** Whether the sound that `owner` started is playing, or loading to play. */
  isPlayingFor(owner: object): boolean {
    return this.playing && this.owner === owner;
  }

  /** Tells `listener` of every change of the playing state or its owner; gives the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // The element's own flags are the truth: the events of a stop arrive after the next start has
  // begun, so they are read, never trusted as they come.
  private sync(): void {
    const p = this.player;
    const isPlaying = !p.paused && !p.ended && p.error === null && p.getAttribute('src') !== null;
    if (isPlaying === this.playing && (isPlaying || this.owner === null)) return;
    this.playing = isPlaying;
    if (!isPlaying) this.owner = null;
    for (const listener of [...this.listeners]) listener();
  }
}
