// The app's entry; the composition root in src/composition/ wires everything.
import { runApp } from './composition/runApp';

runApp();
