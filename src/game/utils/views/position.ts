import {
  type Animation,
  type AnimationController,
  AnimationStatus,
  CurvedAnimation,
  Curves,
  intervalCurve,
  type StatusListener,
  TweenAnimation,
} from './animation_controller';

/** A point in design coordinates. */
export class Position {
  constructor(
    public left: number,
    public top: number,
  ) {}

  equals(other: Position): boolean {
    return this.left === other.left && this.top === other.top;
  }

  copy(): Position {
    return new Position(this.left, this.top);
  }
}

/** A point with an opacity (0 transparent .. 1 opaque); equality ignores the opacity. */
export class PositionAndOpacity extends Position {
  constructor(
    left: number,
    top: number,
    public opacity: number,
  ) {
    super(left, top);
  }

  override copy(): PositionAndOpacity {
    return new PositionAndOpacity(this.left, this.top, this.opacity);
  }

  override toString(): string {
    return `PositionAndOpacity:[x: ${this.left}, y: ${this.top}, opacity: ${this.opacity}]`;
  }
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

class PositionAndOpacityTween {
  constructor(
    public begin: PositionAndOpacity,
    public end: PositionAndOpacity,
  ) {}

  transform(t: number): PositionAndOpacity {
    return new PositionAndOpacity(
      lerp(this.begin.left, this.end.left, t),
      lerp(this.begin.top, this.end.top, t),
      lerp(this.begin.opacity, this.end.opacity, t),
    );
  }

  animate(parent: Animation<number>): Animation<PositionAndOpacity> {
    return new TweenAnimation(parent, this);
  }
}

/**
 * One animated move (a card, a chip stack, the dealer button) on a controller the view owns:
 * the tween runs over a part of the controller's run with the ease-out curve.
 */
export class PositionAndOpacityTweenHelper {
  _animationController: AnimationController;
  _positionTween: PositionAndOpacityTween;
  _curvedAnimation: CurvedAnimation;
  _animation: Animation<PositionAndOpacity>;
  onEnd?: () => void;
  private _intervalStart: number;
  private _intervalEnd: number;
  private readonly _statusListener: StatusListener;

  constructor(
    controller: AnimationController,
    begin: PositionAndOpacity,
    end: PositionAndOpacity,
    intervalStart: number,
    intervalEnd: number,
    options: { onEnd?: () => void } = {},
  ) {
    this._animationController = controller;
    this._positionTween = new PositionAndOpacityTween(begin, end);
    this._intervalStart = intervalStart;
    this._intervalEnd = intervalEnd;
    this._curvedAnimation = this._curve();
    this._animation = this._positionTween.animate(this._curvedAnimation);
    this.onEnd = options.onEnd;
    this._statusListener = (status) => {
      if (status === AnimationStatus.completed) this.onEnd?.();
    };
    controller.addStatusListener(this._statusListener);
  }

  get interval(): { start: number; end: number } {
    return { start: this._intervalStart, end: this._intervalEnd };
  }

  get animation(): Animation<PositionAndOpacity> {
    return this._animation;
  }

  get endPositionAndOpacity(): PositionAndOpacity {
    return this._positionTween.end;
  }

  /** A new begin and end over the controller's whole run. */
  update(begin: PositionAndOpacity, end: PositionAndOpacity): Animation<PositionAndOpacity> {
    this._positionTween = new PositionAndOpacityTween(begin, end);
    return this.updateTiming(0, 1);
  }

  /** The same tween over a new part of the controller's run. */
  updateTiming(intervalStart: number, intervalEnd: number): Animation<PositionAndOpacity> {
    this._intervalStart = intervalStart;
    this._intervalEnd = intervalEnd;
    this._curvedAnimation = this._curve();
    this._animation = this._positionTween.animate(this._curvedAnimation);
    return this._animation;
  }

  /** Stops calling `onEnd`; the controller itself belongs to the view. */
  dispose(): void {
    this._animationController.removeStatusListener(this._statusListener);
  }

  private _curve(): CurvedAnimation {
    return new CurvedAnimation(
      this._animationController,
      intervalCurve(this._intervalStart, this._intervalEnd, Curves.easeOut),
    );
  }
}
