/** The viewer keeps its state in the screen; the controller only marks the route's lifetime. */
export class ImagePageController {}
