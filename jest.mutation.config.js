/** The unit and component tests as one platform (iOS) only: a mutant needs one run, not two. */
const { testTimeout, projects } = require('./jest.config');

module.exports = { testTimeout, ...projects[0] };
