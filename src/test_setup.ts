import { configure } from '@testing-library/dom';

// The whole suite runs in parallel; under that load a view's asynchronous steps (a lazily loaded screen family
// most of all) can take longer than the library's one-second default, which a waiting test must not mistake for
// a failure.
configure({ asyncUtilTimeout: 15000 });
