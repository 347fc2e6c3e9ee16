// The stored notes' read, begun as soon as the entry starts: main.tsx imports this module right after the texts'
// read, so on the web build the decode worker reads, parses and sorts the list while the rest of the entry is
// evaluated and the splash screen is drawn. The splash screen's decode ahead takes it once the preference store
// has loaded and storage still holds the value read.
import { obtainPrefs, PrefKeys, prefsInIndexedDb, storedMark } from '../../platform/prefs';
import { readNotesEarly } from './noteStore';

// The phone's store holds the list in memory once loaded: there is nothing for a worker to read.
if (prefsInIndexedDb) readNotesEarly(obtainPrefs, () => storedMark(PrefKeys.notes));
