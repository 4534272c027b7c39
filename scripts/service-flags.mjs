// How Node runs the service: `npm start` and the benches that measure the service start it with these flags.
//
// The service's garbage is short-lived (request bodies, replies, query results): V8's default young generation
// (semi-spaces of up to 16 MB each) and its old-generation growth, sized for a large machine, let some 60–80 MB of
// it sit in resident memory between collections. Its live heap is about 80 MB under load; the cap on the old
// generation makes V8 collect sooner, with room to spare, and is the most the service's memory budget allows anyway.
export const SERVICE_NODE_FLAGS = ['--max-semi-space-size=2', '--max-old-space-size=256'];
