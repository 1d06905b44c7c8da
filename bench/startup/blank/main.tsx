import { createRoot } from 'react-dom/client';

// The floor: the smallest React page the same toolchain builds.
createRoot(document.getElementById('root')!).render(<div aria-label="Blank page">Blank</div>);
