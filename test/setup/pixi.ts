// Pixi setup for Node tests is added with the 2D layer.
