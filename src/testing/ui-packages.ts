/**
 * Every Lit and Ionic package, subpaths included. Screen classes and services must stay DOM-free:
 * only views, main.ts and the web implementations of the ports may reach these.
 */
export const UI_PACKAGE = /^(lit|lit-html|lit-element|ionicons)(\/.*)?$|^@(lit|lit-labs|ionic)\//;
