import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A cold first transform of a lazily loaded screen can take seconds on a busy CI machine; the
// default one-second wait would then fail a correct screen.
configure({ asyncUtilTimeout: 5000 });
