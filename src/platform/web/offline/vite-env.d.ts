// `import.meta.env`, which Vite fills in at build time.
/// <reference types="vite/client" />
