// The web's renderer, React DOM with React, is the largest part of the platform's set-up: read in a step of the start
// of its own, before the rest of it.
import 'react-dom/client';
