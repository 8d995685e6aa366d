// The frame's own routes, which areas open by name too.
declare module '../core/navigation/routes' {
  interface RouteParams {
    Splashpage: undefined;
    /** The Home tab's page inside an area navigator whose Home tab holds a stack. */
    Homepagesliderview: undefined;
  }
}

export {};
