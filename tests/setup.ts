// Shared test set-up: screen tests wait up to 5 s for what they look for, so a loaded
// machine does not turn a slow render into a failure.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5000 });
