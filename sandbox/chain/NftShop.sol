// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

import "@openzeppelin/contracts/utils/ReentrancyGuard.sol";
import "@openzeppelin/contracts/utils/cryptography/ECDSA.sol";
import "@openzeppelin/contracts/utils/cryptography/MessageHashUtils.sol";

interface INftMover {
    function transferFrom(address from, address to, uint256 tokenId) external;
}

/// Fills sell orders that the maker signed as a personal message over the packed order:
/// the shop, [maker, taker, NFT contract], [NFT id, price, expires, salt].
contract NftShop is ReentrancyGuard {
    uint256 public constant FEE_PERCENT = 5;

    /// The account that deployed the shop; only it takes the fees out.
    address public immutable owner;
    /// The fees kept from fills and not yet taken out.
    uint256 public feesHeld;

    mapping(bytes32 => bool) public filled;

    event OrderFilled(bytes32 indexed digest, address indexed maker, address indexed buyer, address nft, uint256 nftId, uint256 price);

    event FeesWithdrawn(address indexed to, uint256 amount);

    constructor() {
        owner = msg.sender;
    }

    function orderDigest(address[3] calldata addrs, uint256[4] calldata uints) public view returns (bytes32) {
        return keccak256(abi.encodePacked(address(this), addrs[0], addrs[1], addrs[2], uints[0], uints[1], uints[2], uints[3]));
    }

    function fillOrder(address[3] calldata addrs, uint256[4] calldata uints, uint8 v, bytes32 r, bytes32 s) external payable nonReentrant {
        bytes32 digest = orderDigest(addrs, uints);
        (address signer, ECDSA.RecoverError err, ) = ECDSA.tryRecover(MessageHashUtils.toEthSignedMessageHash(digest), v, r, s);
        require(err == ECDSA.RecoverError.NoError && signer != address(0), "bad signature");
        require(signer == addrs[0], "not signed by the maker");
        require(addrs[1] == address(0) || addrs[1] == msg.sender, "order is meant for another buyer");
        require(block.timestamp < uints[2], "order expired");
        require(msg.value == uints[1], "value is not the price");
        require(!filled[digest], "order already filled");
        filled[digest] = true;

        INftMover(addrs[2]).transferFrom(addrs[0], msg.sender, uints[0]);
        uint256 earning = (msg.value * (100 - FEE_PERCENT)) / 100;
        feesHeld += msg.value - earning;
        (bool paid, ) = payable(addrs[0]).call{value: earning}("");
        require(paid, "maker could not be paid");
        emit OrderFilled(digest, addrs[0], msg.sender, addrs[2], uints[0], msg.value);
    }

    /// Sends every fee held to `to`. Only the owner may; the counter is cleared before the call.
    function withdrawFees(address payable to) external nonReentrant {
        require(msg.sender == owner, "only the owner withdraws fees");
        uint256 amount = feesHeld;
        feesHeld = 0;
        (bool sent, ) = to.call{value: amount}("");
        require(sent, "fees could not be sent");
        emit FeesWithdrawn(to, amount);
    }
}
