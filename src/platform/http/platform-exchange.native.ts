export { xhrExchange as platformExchange } from './xhr-exchange';
