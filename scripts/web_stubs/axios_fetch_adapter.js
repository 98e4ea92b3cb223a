// Stands in for axios's fetch adapter in the web build. Browsers send through XMLHttpRequest, axios's first
// choice wherever it exists, so the fetch adapter is never picked; this keeps its code out of the bundle.
// An app that asks for `adapter: 'fetch'` gets axios's own "not available" error.
export const isFetchAdapter = () => false;
export const getFetch = () => undefined;
export default undefined;
