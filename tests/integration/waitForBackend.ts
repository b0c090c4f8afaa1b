import { configure } from '@testing-library/react-native';

/*
 * Every wait in these suites crosses a real backend that the whole integration run shares, on a
 * machine that runs every test project at once: a screen may take longer than the kit's usual one
 * second to show what the backend sent. A wait that truly cannot end still fails well inside the
 * test's own time limit.
 */
configure({ asyncUtilTimeout: 10000 });
