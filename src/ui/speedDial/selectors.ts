export { getIsSpeedDialOpen } from '../../account/user/selectors';
