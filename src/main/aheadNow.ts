// The entry's first import: it runs before any other module of the entry is evaluated.
import { startAhead } from "./ahead";

startAhead();
