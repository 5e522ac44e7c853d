// The browser build's transport.
export { sendRequest } from './xhrTransport';
