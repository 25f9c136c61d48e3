export { createTestApp, type TestApp, type TestAppOptions, type TestStorage } from './createTestApp'
export { FakeBackend, answer, reply, mkReply, pathMatches, type FakeAnswer, type FakeHandler, type FakeRequest } from './FakeBackend'
export { homeStandIn } from './standIns'
