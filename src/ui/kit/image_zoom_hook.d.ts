// The zoom library's gestures without its view, so the viewer can draw the view itself
// (view_image_zoom.tsx). Its compiled modules carry no types beside them; the package's
// own declarations describe them.
declare module '@likashefqet/react-native-image-zoom/lib/module/hooks/useZoomable' {
  export { useZoomable } from '@likashefqet/react-native-image-zoom/lib/typescript/hooks/useZoomable';
}
declare module '@likashefqet/react-native-image-zoom/lib/module/types' {
  export { ZOOM_TYPE } from '@likashefqet/react-native-image-zoom/lib/typescript/types';
}
