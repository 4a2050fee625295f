/*
 * Animates div elements by rewriting their CSS transforms once per frame. The caller constructs
 * the scene, calls init once to create, attach and scatter the leaves, then calls render, which
 * reschedules itself until stop is called. Each step first updates the shared wind and then moves
 * the leaves through it; a leaf that leaves the scene is reset and used again. The frame counter,
 * timer, drives the gusts and also tells resetLeaf whether the scene is still being filled.
 */
import { onOrientationChange } from '../kit/orientation';
import { frameScheduler } from '../kit/config';

export interface LeafSceneOptions {
  showPumpkin?: boolean;
  snowflakes?: boolean;
  numLeaves: number;
}

type Axis = 'X' | 'Y' | 'Z';

export interface Leaf {
  el: HTMLElement;
  x: number;
  y: number;
  z: number;
  /**
   * The value grows by speed over time and turns the leaf about its axis; x is a fixed tilt about
   * the X axis, applied only when the axis is Y or Z.
   */
  rotation: { axis: Axis; value: number; speed: number; x: number };
  xSpeedVariation: number;
  ySpeed: number;
  zSpeed: number;
  isFar: boolean;
}

interface Wind {
  magnitude: number;
  zMagnitude: number;
  maxSpeed: number;
  duration: number;
  start: number;
  speed: (t: number, y: number) => number;
  zspeed: (t: number, y: number) => number;
}

const WARM_UP_STEPS = 30;

/** Leaves (or snowflakes) drifting through a 3-D scene in gusts, one transform per leaf per frame. */
export class LeafScene {
  viewport: HTMLElement;
  world: HTMLElement;
  width: number;
  height: number;
  leaves: Leaf[] = [];
  private stopOrientation: (() => void) | null = null;
  /**
   * Frames drawn since the start. It is 0 throughout the warm-up and the first render, and both
   * updateWind and resetLeaf treat 0 specially.
   */
  timer = 0;
  stopped = false;
  isStarted = false;
  isCleanedUp = false;
  /**
   * Divides all movement and rotation per frame, so a larger number means slower leaves: a ySpeed
   * of 1.75 falls 0.58 px a frame at 3.
   */
  slowDownFactor = 3;
  windTimeSlowDownFactor = 1.1;
  useSnowflakes: boolean;
  showingPumpkin = false;
  pumpkin: HTMLElement | null = null;
  options: { numLeaves: number; wind: Wind };

  constructor(viewport: HTMLElement, options: LeafSceneOptions) {
    this.viewport = viewport;
    this.world = document.createElement('div');
    this.useSnowflakes = !!options.snowflakes;
    if (this.useSnowflakes) this.world.classList.add('snowflakes');
    this.width = viewport.offsetWidth;
    this.height = viewport.offsetHeight;
    this.options = {
      numLeaves: options.numLeaves,
      wind: { magnitude: 1.2, zMagnitude: 0.3, maxSpeed: 12, duration: 300, start: 0, speed: () => 0, zspeed: () => 0 },
    };
    // Works before init because the world element already exists, though it is not yet in the
    // page.
    if (options.showPumpkin) this.updateShowPumpkin(true);
  }

  private readSize = (): void => {
    this.width = this.viewport.offsetWidth;
    this.height = this.viewport.offsetHeight;
  };

  init(): void {
    this.ensureLeafCount(this.options.numLeaves);
    this.world.classList.add('leaf-scene');
    this.viewport.appendChild(this.world);
    this.world.style.perspective = '400px';
    this.stopOrientation = onOrientationChange(this.readSize);
    this.isStarted = true;
    // The counter stays 0: every step draws a gust and scatters the leaves over the screen.
    for (let i = 0; i < WARM_UP_STEPS; i++) {
      this.updateWind();
      for (const leaf of this.leaves) this.updateLeaf(leaf);
    }
  }

  /**
   * An arrow function, so it can be given to the scheduler without losing its this. A stopped
   * scene makes one last move, then cleans up instead of asking for another frame.
   */
  render = (): void => {
    if (!this.isCleanedUp) {
      this.updateWind();
      for (const leaf of this.leaves) this.updateLeaf(leaf);
      this.timer += 1;
    }
    if (this.stopped) this.cleanup();
    else if (!this.isCleanedUp) frameScheduler(this.render);
  };

  stop(): void {
    this.stopped = true;
  }

  cleanup(): void {
    // Does nothing before init or on a second call, so the listener and the element are released
    // once.
    if (!this.isStarted || this.isCleanedUp) return;
    this.isCleanedUp = true;
    this.stopOrientation?.();
    this.stopOrientation = null;
    this.world.remove();
  }

  /**
   * Works at the end of the list in both directions, which keeps the remaining leaves in place and
   * the four colour classes in their cycle.
   */
  ensureLeafCount(count: number): void {
    while (this.leaves.length > count) this.leaves.pop()!.el.remove();
    while (this.leaves.length < count) {
      const el = document.createElement('div');
      el.className = `color${this.leaves.length % 4}`;
      const leaf: Leaf = {
        el, x: 0, y: 0, z: 0, rotation: { axis: 'X', value: 0, speed: 0, x: 0 }, xSpeedVariation: 0, ySpeed: 0, zSpeed: 0, isFar: false,
      };
      this.resetLeaf(leaf);
      this.leaves.push(leaf);
      this.world.appendChild(el);
    }
  }

  updateShowPumpkin(show: boolean): void {
    if (show && !this.pumpkin) {
      this.pumpkin = document.createElement('span');
      this.pumpkin.className = 'pumpkin';
      this.world.appendChild(this.pumpkin);
    } else if (!show && this.pumpkin) {
      this.pumpkin.remove();
      this.pumpkin = null;
    }
    this.showingPumpkin = show;
  }

  /**
   * Places a leaf at its entry point and draws new speeds. About four in seven draws of x land
   * beyond the width and enter from the right edge, the others from above.
   */
  resetLeaf(leaf: Leaf): void {
    const W = this.width;
    const H = this.height;
    leaf.x = W * 2 - Math.random() * W * 1.75;
    leaf.y = -10;
    leaf.z = Math.random() * 350 - 120;
    if (leaf.x > W) {
      leaf.x = W + 10;
      leaf.y = (Math.random() * H) / 2;
      // Negative z lies behind the screen plane, where perspective shrinks distances, so these
      // leaves start further out to be outside the view.
      if (leaf.z < 0) {
        leaf.x = 2 * leaf.x;
        leaf.y = Math.random() * H * 2;
      }
    } else if (leaf.z < 0) {
      leaf.x = W * 2 - Math.random() * W * 1.75;
      leaf.y = -H / 2;
    }
    // While the scene is being filled, this replaces the entry height with any height up to twice
    // the viewport's, so leaves do not all arrive from the top together.
    if (this.timer === 0) leaf.y = Math.random() * H * 2;
    leaf.isFar = leaf.z < 140;
    leaf.rotation.speed = Math.random() * 10;
    const pick = Math.random();
    if (pick > 0.5) {
      leaf.rotation.axis = 'X';
    } else if (pick > 0.25) {
      leaf.rotation.axis = 'Y';
      leaf.rotation.x = Math.random() * 180 + 90;
    } else {
      leaf.rotation.axis = 'Z';
      leaf.rotation.x = Math.random() * 360 - 180;
      leaf.rotation.speed = Math.random() * 3;
    }
    leaf.xSpeedVariation = Math.random() * 0.8 - 0.4;
    leaf.ySpeed = Math.random() + 1.5;
    leaf.zSpeed = 2 * (Math.random() - 0.5);
  }

  updateWind(): void {
    const wind = this.options.wind;
    // The duration is stretched by the same factor that updateLeaf divides the time by, so a gust
    // is replaced just as its wave completes and its speed is back at zero.
    if (this.timer === 0 || this.timer > wind.start + wind.duration * this.windTimeSlowDownFactor) {
      wind.magnitude = Math.random() * wind.maxSpeed;
      // Stronger gusts last longer: a magnitude of 6 gives 290 to 310.
      wind.duration = wind.magnitude * 50 + (Math.random() * 20 - 10);
      wind.start = this.timer;
      // The gust keeps the height it was drawn with.
      const H = this.height;
      // A sine shifted to start at its lowest point and raised by its amplitude: it runs from 0 up
      // to 2a halfway through and back to 0. At y = 0 that peak equals the magnitude; at the
      // bottom of the viewport it is a third of it.
      wind.speed = (t, y) => {
        const a = ((wind.magnitude / 2) * (H - (2 * y) / 3)) / H;
        return a * Math.sin(((2 * Math.PI) / wind.duration) * t + (3 * Math.PI) / 2) + a;
      };
      // The sine is squared, so the push is never negative: it lies between 0 and 0.045 with a
      // zMagnitude of 0.3, towards the viewer.
      wind.zspeed = (t) => {
        const s = Math.sin(((2 * Math.PI) / wind.duration) * t + (3 * Math.PI) / 2);
        return (wind.zMagnitude / 2) * s * (wind.zMagnitude * s);
      };
    }
  }

  updateLeaf(leaf: Leaf): void {
    const wind = this.options.wind;
    const D = this.slowDownFactor;
    const t = (this.timer - wind.start) / this.windTimeSlowDownFactor;
    // Subtracted, so wind carries leaves to the left; the variation of up to 0.4 either way keeps
    // them from moving in step.
    leaf.x -= (wind.speed(t, leaf.y) + leaf.xSpeedVariation) / D;
    leaf.y += leaf.ySpeed / D;
    leaf.z += (leaf.zSpeed + wind.zspeed(t, leaf.y)) / D;
    leaf.rotation.value += leaf.rotation.speed / D;
    leaf.isFar = leaf.z < 140;

    let transform = `translateX(${leaf.x}px) translateY(${leaf.y}px) translateZ(${leaf.z}px) rotate${leaf.rotation.axis}(${leaf.rotation.value}deg)`;
    // CSS applies the tilt in the leaf's already rotated axes, so it must come after the main
    // rotation.
    if (leaf.rotation.axis !== 'X') transform += ` rotateX(${leaf.rotation.x}deg)`;
    leaf.el.style.transform = transform;
    leaf.el.style.zIndex = leaf.isFar ? '1' : '3';

    // Leaves behind the screen plane get wider limits, as they are still visible beyond the
    // viewport's own size. The reset follows the style writes, so the new position shows at the
    // next frame.
    const gone = leaf.z > 0
      ? leaf.x < -10 || leaf.y > this.height + 10
      : leaf.x < -this.width || leaf.y > 2 * this.height;
    if (gone) this.resetLeaf(leaf);
  }
}
