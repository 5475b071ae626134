// Placeholder until the browser-test runner lands.
console.log('no browser tests yet');
