// The code group of the order pages: one fetch serves both routes.
export { OrderFuelPage } from './OrderFuelPage';
export { FuelDeliveryRequestPage } from './FuelDeliveryRequestPage';
