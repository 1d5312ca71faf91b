// Style sheets that the web bundle loads beside a module.
declare module '*.css';
