// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

import "@openzeppelin/contracts/token/ERC721/ERC721.sol";

/// A standard NFT type of the local chain; only the deployer mints.
contract DevPet is ERC721 {
    address private immutable _minter;

    constructor(string memory name_, string memory symbol_) ERC721(name_, symbol_) {
        _minter = msg.sender;
    }

    function mint(address to, uint256 tokenId) external {
        require(msg.sender == _minter, "only the minter mints");
        _mint(to, tokenId);
    }
}
