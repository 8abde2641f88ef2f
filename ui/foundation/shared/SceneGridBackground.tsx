import { useEffect } from 'react';
import { useLoader, useThree } from '@react-three/fiber';
import { SRGBColorSpace, TextureLoader } from 'three';
import { SCENE_GRID_TEXTURE_URL } from './scene';

/** Sets the grid texture as its scene's background and clears it again when it goes away. */
export function SceneGridBackground() {
  const texture = useLoader(TextureLoader, SCENE_GRID_TEXTURE_URL);
  const scene = useThree((state) => state.scene);
  useEffect(() => {
    texture.colorSpace = SRGBColorSpace;
    scene.background = texture;
    return () => {
      scene.background = null;
    };
  }, [scene, texture]);
  return null;
}

export default SceneGridBackground;
