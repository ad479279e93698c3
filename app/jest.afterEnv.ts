import { configure } from '@testing-library/react-native';

// A lazy screen's code is transformed and required at its first use: on a busy machine that can take
// longer than the second a `findBy…` waits by default.
configure({ asyncUtilTimeout: 5000 });
