// The app's service worker: Angular's worker for the app's own files, behind one rule of its own.
// Requests to other origins (the member backend, the partner search, maps, analytics, the member
// web pages) are none of its business: this listener runs first and keeps them from Angular's,
// so the browser sends them to the network itself and a failed request stays a failure, instead
// of becoming a made-up "504 Gateway Timeout" reply.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
