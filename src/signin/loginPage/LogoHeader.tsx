import { Component, type CSSProperties, type RefObject } from 'react';
import { logoPath } from '../../ui/fields';

export interface LogoHeaderProps {
  /** The floating copy over the tab pages. */
  absolutePos?: boolean;
  onLoaded?: () => void;
  className?: string;
  style?: CSSProperties;
  containerRef?: RefObject<HTMLDivElement>;
  elementRef?: RefObject<HTMLDivElement>;
}

/** The logo that begins each tab page; with `absolutePos` the floating copy the page moves. */
export class LogoHeader extends Component<LogoHeaderProps> {
  private loadedOnce = false;

  private readonly onLoad = () => {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    this.props.onLoaded?.();
  };

  private readonly imageRef = (img: HTMLImageElement | null) => {
    // A cached picture may be complete before the listener exists.
    if (img?.complete && img.naturalWidth > 0) this.onLoad();
  };

  override render() {
    const { absolutePos, className, style, containerRef, elementRef } = this.props;
    const classes = ['logoH1Base', absolutePos ? 'logoH1' : '', className ?? ''].filter(Boolean).join(' ');
    const header = (
      <div className={classes} style={style} ref={elementRef}>
        <img className="logoImage" src={logoPath()} alt="" onLoad={this.onLoad} ref={this.imageRef} />
      </div>
    );
    return absolutePos ? <div className="loginLogoContainer" ref={containerRef}>{header}</div> : header;
  }
}
