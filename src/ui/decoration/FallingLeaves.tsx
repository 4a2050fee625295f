/*
 * Renders an empty div and lets a LeafScene fill it with elements that React does not manage. A
 * timer creates the scene 20 ms after mounting. From then on componentDidUpdate carries changed
 * props into the running scene, and unmounting either cancels the timer or tells the scene to
 * stop.
 */
import { Component, createRef, type ReactNode } from 'react';
import { uniqueId } from '../../core/helpers';
import { LeafScene } from './LeafScene';
import './fallingLeaves.css';

export interface FallingLeavesProps {
  /** 0 or absent: 8. */
  numLeaves?: number;
  showSnow?: boolean;
  showPumpkin?: boolean;
  fallingLeafSlowdownFactor?: number;
  fallingLeafWindSlowdownFactor?: number;
}

const START_DELAY_MS = 20;
const leafCount = (n: number | undefined): number => n || 8;

/** Seasonal decoration behind a page: falling leaves or snow, with an optional pumpkin. */
export class FallingLeaves extends Component<FallingLeavesProps> {
  static displayName = 'FallingLeaves';

  idname = `fl${uniqueId()}-${uniqueId()}`;
  container = createRef<HTMLDivElement>();
  startTimer: ReturnType<typeof setTimeout> | null = null;
  started = false;
  scene: LeafScene | null = null;

  override componentDidMount(): void {
    this.startTimer = setTimeout(this.startScene, START_DELAY_MS);
  }

  /**
   * Reads the props when the timer fires, so changes made during the delay are included. The two
   * speed factors are not passed on here; the scene runs at its own until the next update.
   */
  startScene = (): void => {
    this.startTimer = null;
    const viewport = this.container.current;
    if (!viewport) return;
    const { showPumpkin, showSnow, numLeaves } = this.props;
    this.scene = new LeafScene(viewport, { showPumpkin, snowflakes: showSnow, numLeaves: leafCount(numLeaves) });
    this.scene.init();
    this.scene.render();
    this.started = true;
  };

  override componentDidUpdate(prev: FallingLeavesProps): void {
    const scene = this.scene;
    // Nothing is lost by returning before the start, since startScene reads the latest props
    // itself.
    if (!this.started || !scene) return;
    const count = leafCount(this.props.numLeaves);
    if (scene.leaves.length !== count) scene.ensureLeafCount(count);
    if (prev.showPumpkin !== this.props.showPumpkin) scene.updateShowPumpkin(!!this.props.showPumpkin);
    const { fallingLeafSlowdownFactor: slow, fallingLeafWindSlowdownFactor: windSlow } = this.props;
    if (scene.slowDownFactor !== slow || scene.windTimeSlowDownFactor !== windSlow) {
      // An absent factor leaves the scene's current value in place, because the scene divides by
      // it.
      if (slow !== undefined) scene.slowDownFactor = slow;
      if (windSlow !== undefined) scene.windTimeSlowDownFactor = windSlow;
    }
  }

  override componentWillUnmount(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    // A started scene removes itself at its next frame.
    this.scene?.stop();
  }

  override render(): ReactNode {
    return <div id={this.idname} className="make100 fallingLeaves" ref={this.container} />;
  }
}
