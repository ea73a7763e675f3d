// The baseline of the start-up benchmark: a React app that paints one title and nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1 style={{ textAlign: 'center' }}>VELLOMI</h1>);
