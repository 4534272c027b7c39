// How Node runs the service: `npm start` and the benches that measure the service start it with these flags.
//
// The service's live heap is about 80 MB under load, but V8 sizes its old generation for the machine and lets
// garbage pile up to 60–80 MB above that before a full collection. A cap of 256 MB makes it collect sooner, with
// three times the live heap to spare, and is the most the service's memory budget allows anyway. (A smaller young
// generation saves little next to it and costs throughput in collections.)
export const SERVICE_NODE_FLAGS = ['--max-old-space-size=256'];
