// How Node runs the service: `npm start` and the benches that measure the service start it with these flags and
// this environment.
//
// The service's live heap is about 80 MB under load, but V8 sizes its old generation for the machine and lets
// garbage pile up to 60–80 MB above that before a full collection. A cap of 256 MB makes it collect sooner, with
// three times the live heap to spare, and is the most the service's memory budget allows anyway.
//
// The young generation grows to two 16 MB halves under load and keeps them: some 25 MB of resident memory for
// objects that nearly all die within a request. 4 MB halves hold what a few requests in flight allocate; the
// extra scavenges they cost are short, since next to nothing survives them.
export const SERVICE_NODE_FLAGS = ['--max-old-space-size=256', '--max-semi-space-size=4'];

// glibc gives every thread that allocates (V8's collector threads, libuv's pool) an arena of its own and rarely
// hands their pages back; two arenas serve the few threads that do allocate without contending much.
// An operator's own setting wins.
export const SERVICE_ENV = { MALLOC_ARENA_MAX: '2' };
