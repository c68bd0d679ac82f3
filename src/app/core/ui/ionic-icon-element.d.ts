// Ionic's components bring their own copy of the icon element (`ion-icon`), without a declaration.
declare module '@ionic/core/components/ion-icon.js' {
  /** Registers `ion-icon` unless an icon element of that name is registered already. */
  export function defineCustomElement(): void;
}
