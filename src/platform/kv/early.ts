// Imported before anything else by the entry: the page's database (where the
// stored state is read from) takes a round trip or two to open, and that is
// better spent while the rest of the first page's scripts are still running
// than after them, when the first screen waits for the stored state.
import { openEarly } from '.';

openEarly();
