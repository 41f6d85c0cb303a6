export { makingRoute } from './views/loading';
