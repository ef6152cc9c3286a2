import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { CloseIcon, FullscreenIcon, PauseIcon, PlayIcon } from './icons';
import { formatClock, PLAYBACK_SPEEDS, speedLabel } from './playerTime';
import {
  PLAYER_ERROR,
  PLAYER_EXIT_FULLSCREEN,
  PLAYER_FULLSCREEN,
  PLAYER_PAUSE,
  PLAYER_PLAY,
  PLAYER_POSTER,
  PLAYER_PROGRESS,
  PLAYER_SPEED,
} from './strings';
import './player.css';

interface Props {
  src: string;
  poster: string;
  title: string;
}

// iOS Safari only lets the video element itself go full screen.
interface AppleVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
}

/** The video with its own controls: play/pause, progress, speed and full screen; the poster until it can play. */
export function VideoSurface({ src, poster, title }: Props) {
  const frame = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [speed, setSpeed] = useState(1);
  const [fullscreen, setFullscreen] = useState(false);
  const probing = useRef(false);

  useEffect(() => {
    const onChange = () => setFullscreen(document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  // The element can start loading before React has committed it, and React drops events on an
  // uncommitted tree: listen natively and read the element's state once attached.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const sync = () => {
      if (el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) setReady(true);
      setPlaying(!el.paused && !el.ended);
      if (!probing.current) setTime(el.currentTime);
      setDuration(el.duration);
      if (el.error) setFailed(true);
    };
    const onMetadata = () => {
      // Recorded WebM files often carry no length; seeking far past the end makes the browser find it.
      if (el.duration === Number.POSITIVE_INFINITY) {
        probing.current = true;
        el.currentTime = Number.MAX_SAFE_INTEGER;
      }
      sync();
    };
    const onDuration = () => {
      if (probing.current && Number.isFinite(el.duration)) {
        probing.current = false;
        el.currentTime = 0;
      }
      sync();
    };
    const events = ['canplay', 'playing', 'play', 'pause', 'ended', 'timeupdate', 'seeked', 'error'];
    for (const name of events) el.addEventListener(name, sync);
    el.addEventListener('loadedmetadata', onMetadata);
    el.addEventListener('durationchange', onDuration);
    if (el.readyState >= HTMLMediaElement.HAVE_METADATA) onMetadata();
    else sync();
    // Playback starts by itself; a browser that refuses sound without a gesture still gets a play button.
    const started = el.play?.();
    if (started) started.catch(() => setPlaying(false));
    return () => {
      for (const name of events) el.removeEventListener(name, sync);
      el.removeEventListener('loadedmetadata', onMetadata);
      el.removeEventListener('durationchange', onDuration);
      el.pause?.();
    };
  }, [src]);

  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (el.paused) void el.play().catch(() => setPlaying(false));
    else el.pause();
  };

  const seek = (e: ChangeEvent<HTMLInputElement>) => {
    const el = video.current;
    const to = Number(e.target.value);
    if (el && Number.isFinite(to)) el.currentTime = to;
    setTime(to);
  };

  const changeSpeed = (e: ChangeEvent<HTMLSelectElement>) => {
    const next = Number(e.target.value);
    if (video.current) video.current.playbackRate = next;
    setSpeed(next);
  };

  const toggleFullscreen = () => {
    if (document.fullscreenElement) {
      void document.exitFullscreen().catch(() => undefined);
      return;
    }
    const box = frame.current;
    if (box?.requestFullscreen) void box.requestFullscreen().catch(() => undefined);
    else (video.current as AppleVideo | null)?.webkitEnterFullscreen?.();
  };

  return (
    <div className={fullscreen ? 'player-frame player-frame--full' : 'player-frame'} ref={frame}>
      <video
        ref={video}
        className="player-video"
        src={src}
        poster={poster || undefined}
        autoPlay
        playsInline
        preload="auto"
        aria-label={title}
        onClick={toggle}
      />
      {!ready && poster && <img className="player-poster" src={poster} alt={PLAYER_POSTER} />}
      {failed && (
        <p className="player-error" role="alert">
          <CloseIcon size={18} /> {PLAYER_ERROR}
        </p>
      )}
      <div className="player-controls">
        <button
          type="button"
          className="player-button"
          aria-label={playing ? PLAYER_PAUSE : PLAYER_PLAY}
          onClick={toggle}
          disabled={failed}
        >
          {playing ? <PauseIcon /> : <PlayIcon />}
        </button>
        <span className="player-clock">{formatClock(time)}</span>
        <input
          className="player-progress"
          type="range"
          min={0}
          max={Number.isFinite(duration) && duration > 0 ? duration : 0}
          step="any"
          value={Math.min(time, Number.isFinite(duration) ? duration : time)}
          onChange={seek}
          aria-label={PLAYER_PROGRESS}
          aria-valuetext={`${formatClock(time)} / ${formatClock(duration)}`}
          disabled={failed}
        />
        <span className="player-clock">{formatClock(duration)}</span>
        <select className="player-speed" aria-label={PLAYER_SPEED} value={speed} onChange={changeSpeed}>
          {PLAYBACK_SPEEDS.map((s) => (
            <option key={s} value={s}>
              {speedLabel(s)}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="player-button"
          aria-label={fullscreen ? PLAYER_EXIT_FULLSCREEN : PLAYER_FULLSCREEN}
          onClick={toggleFullscreen}
        >
          <FullscreenIcon />
        </button>
      </div>
    </div>
  );
}
