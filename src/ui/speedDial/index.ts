export {
  AnimatedSpeedDial, AnimatedSpeedDialView, SpeedDialContext, labelStyleWithin,
  type AnimatedSpeedDialProps, type SpeedDialContextValue,
} from './AnimatedSpeedDial';
export { SPEED_DIAL_OPEN, SPEED_DIAL_CLOSE } from './context';
export { loadSpeedDialElements, SPEED_DIAL_EVENTS } from './speedDialElement';
