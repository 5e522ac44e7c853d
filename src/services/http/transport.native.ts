// The phone's transport (React Native's networking behind XMLHttpRequest).
export { sendRequest } from './xhrTransport';
