// A fake video cloud: players that record what they were given and play on a clock the test moves.
import { Timeline, type CloudPlayer, type PlayArgs, type PlayerCreateArgs, type VideoCloud } from '../../src/platform/player'

export interface FakePlayer extends CloudPlayer {
  container: HTMLElement
  /** The container's id when the player was made. */
  containerId: string
  created: PlayerCreateArgs
  /** Every video shown, the first one included. */
  videos: PlayArgs[]
  line: Timeline
  destroyed: boolean
  /** Plays on for this many seconds. */
  run(seconds: number): void
  seek(seconds: number): void
}

export interface FakeCloud extends VideoCloud {
  players: FakePlayer[]
  /** The length every video has, in seconds. */
  duration: number
}

export function fakeCloud(duration = 600): FakeCloud {
  const cloud: FakeCloud = {
    players: [],
    duration,
    create(container, args) {
      const load = (a: PlayArgs) => {
        p.videos.push(a)
        p.line = new Timeline(cloud.duration, { start: a.start, end: a.end })
        p.line.play()
      }
      const p: FakePlayer = {
        container,
        containerId: container.id,
        created: args,
        videos: [],
        line: new Timeline(0),
        destroyed: false,
        switchVideo: (a) => load(a),
        currentTime: () => p.line.position,
        destroy: () => void (p.destroyed = true),
        run: (s) => p.line.advance(s),
        seek: (s) => void p.line.seek(s),
      }
      load(args)
      cloud.players.push(p)
      return p
    },
  }
  return cloud
}
