// The app's entry (index.html loads it); the composition root beside it wires everything.
import { runApp } from './runApp';

runApp();
